import { Platform } from '@util/platform';
import type { RouteEntry } from '@base/Navigator';
import type { ViewContext } from '@base/ViewContext';
import { pendingPick, PICK_AGAIN, type PickPurpose, type RestoredPick } from '@bridge/camera';
import { needsAsking, Permissions } from '@bridge/permissions';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { openProgress } from './ProgressDialog';

/** A picture the user chose: its bytes with their own MIME type, and the name the upload gives it. */
export interface PickedImage {
  blob: Blob;
  /** The picked file's path or name; the upload names the part by the text after its last "/". */
  path: string;
}

/** The largest size a picture may have; a larger one is scaled down to fit, keeping its proportions. */
export interface PickLimits {
  maxWidth?: number;
  maxHeight?: number;
}

/** The gallery: one picture, or none when the user cancelled or the picker failed. */
export interface ImageSource {
  pick(limits: PickLimits): Promise<PickedImage | undefined>;
}

/** What the avatar change does with the form (the caller's user bloc). */
export interface AvatarUpload {
  /** Sends the form; the new avatar's address, or none after a failure (which it reports itself). */
  upload(context: ViewContext, form: FormData): Promise<string | null | undefined>;
  /** Reloads the user record. */
  reload(context: ViewContext): unknown;
}

/** What the task photo does with the form (the caller's plan-day bloc). */
export interface TaskPhotoUpload {
  /** Sends the form; the stored picture's address, or none after a failure (which it reports itself). */
  upload(form: FormData): Promise<string | null | undefined>;
  /** Completes the task with the picture's address. */
  complete(image: string): unknown;
}

/** The task photo's largest size. */
export const TASK_PHOTO_LIMITS: PickLimits = { maxWidth: 300, maxHeight: 500 };

/** The part's file name: the text after the last "/", or the whole path when it has none. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The one-field upload form: the picture under "file", sent with its own MIME type. */
export function uploadForm(image: PickedImage): FormData {
  const form = new FormData();
  form.append('file', image.blob, uploadFileName(image.path));
  return form;
}

const close = (context: ViewContext, entry: RouteEntry | undefined) => {
  if (entry?.isActive) context.navigator.removeRoute(entry);
};

/**
 * Picks one gallery picture and uploads it, for the avatar and for a task photo. The backend is reached
 * through the operations the caller hands in, so this knows no bloc. Each call keeps its own context and
 * callback: a second pick cannot take over the first one's result.
 */
export class ImagePickerUtil {
  /** The gallery of this build; tests put their own in place. */
  static source: ImageSource = Platform.isNativePlatform() ? nativeGallery() : webGallery();

  /** Decodes a picture and encodes it as JPEG within the limits; tests put their own in place. */
  static scale: (blob: Blob, limits: PickLimits) => Promise<Blob> = scaleToJpeg;

  /**
   * The avatar: asks for the storage permission when it is undetermined or denied (the answer is not
   * read), picks a picture at full size and uploads it. After the upload the user record is reloaded
   * and `callback` gets the new address, or none when the upload failed. A cancelled pick does nothing.
   */
  static pickImage(
    context: ViewContext,
    callback: (image: string | undefined) => void,
    avatar: AvatarUpload,
  ): void {
    void (async () => {
      const permissions = Permissions.get();
      if (needsAsking(await permissions.status('storage'))) await permissions.request(['storage']);
      const picked = await ImagePickerUtil.pickSafely({}, { kind: 'avatar' });
      if (!picked) return;
      await ImagePickerUtil.sendAvatar(context, picked, callback, avatar);
    })().catch((e: unknown) => TavLog.e(`ImagePickerUtil pickImage: ${String(e)}`));
  }

  /** The avatar picked before the system ended the app, sent as `pickImage` would have. */
  static async takeUpAvatar(context: ViewContext, pick: RestoredPick, avatar: AvatarUpload): Promise<void> {
    const picked = await readRestored(pick);
    if (picked) await ImagePickerUtil.sendAvatar(context, picked, () => undefined, avatar);
  }

  private static async sendAvatar(
    context: ViewContext,
    picked: PickedImage,
    callback: (image: string | undefined) => void,
    avatar: AvatarUpload,
  ): Promise<void> {
    const image = await avatar.upload(context, uploadForm(picked));
    void Promise.resolve(avatar.reload(context)).catch(() => undefined);
    callback(image ?? undefined);
  }

  /**
   * A task photo, from the choice sheet `sheet` (the sheet's own context): a progress dialog while the
   * gallery is open; then the sheet and that dialog close, each by its own entry. A picked picture (at
   * most 300 x 500) is uploaded, and only an answer with the picture's address completes the task; a
   * cancelled pick sends nothing. `purpose` names the task, for a pick that outlives the app's process.
   */
  static async uploadImage(sheet: ViewContext, task: TaskPhotoUpload, purpose?: PickPurpose): Promise<void> {
    const progress = openProgress(sheet);
    const picked = await ImagePickerUtil.pickSafely(TASK_PHOTO_LIMITS, purpose);
    close(sheet, progress);
    close(sheet, sheet.route);
    if (picked) await ImagePickerUtil.sendTaskPhoto(picked, task);
  }

  /** The task photo picked before the system ended the app, sent as `uploadImage` would have. */
  static async takeUpTaskPhoto(pick: RestoredPick, task: TaskPhotoUpload): Promise<void> {
    const picked = await readRestored(pick);
    if (picked) await ImagePickerUtil.sendTaskPhoto(picked, task);
  }

  private static async sendTaskPhoto(picked: PickedImage, task: TaskPhotoUpload): Promise<void> {
    let form: FormData;
    try {
      // Scaled here whatever the gallery did: a phone's picker may hand back the original, even HEIC.
      const blob = await ImagePickerUtil.scale(picked.blob, TASK_PHOTO_LIMITS);
      form = uploadForm({ ...picked, blob });
    } catch (e) {
      TavLog.e(`ImagePickerUtil uploadImage: ${String(e)}`);
      ToastUtil.show('图片上传失败，请重试');
      return;
    }
    const image = await task.upload(form);
    if (image) await task.complete(image);
  }

  private static async pickSafely(
    limits: PickLimits,
    purpose?: PickPurpose,
  ): Promise<PickedImage | undefined> {
    // Android may end the app while the gallery is open; a later run then knows whom the pick was for.
    const remember = purpose !== undefined && Platform.getPlatform() === 'android';
    if (remember) pendingPick.asked(purpose);
    try {
      return await ImagePickerUtil.source.pick(limits);
    } catch (e) {
      TavLog.i(`ImagePickerUtil: no picture (${e instanceof Error ? e.message : String(e)})`);
      return undefined;
    } finally {
      if (remember) pendingPick.settled();
    }
  }
}

/** The restored picture's bytes; one that cannot be read any more is to be picked again. */
async function readRestored(pick: RestoredPick): Promise<PickedImage | undefined> {
  try {
    const answer = await fetch(pick.webPath);
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return { blob: await answer.blob(), path: pick.path };
  } catch (e) {
    TavLog.e(`ImagePickerUtil: restored pick not readable (${String(e)})`);
    ToastUtil.show(PICK_AGAIN);
    return undefined;
  }
}

/** The size that fits `width` x `height` into the limits without enlarging it. */
export function fitWithin(
  width: number,
  height: number,
  limits: PickLimits,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    limits.maxWidth ? limits.maxWidth / width : 1,
    limits.maxHeight ? limits.maxHeight / height : 1,
  );
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A file input in the browser. */
function webGallery(): ImageSource {
  return {
    pick: () =>
      new Promise<File | undefined>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        const done = (file: File | undefined) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0]));
        input.addEventListener('cancel', () => done(undefined));
        document.body.append(input);
        input.click();
      }).then((file) => {
        if (!file || !file.type.startsWith('image/')) return undefined;
        return { blob: file, path: file.name };
      }),
  };
}

/**
 * Draws the picture at the size that fits the limits (never larger than it is) on white, as JPEG. A
 * picture the web view cannot decode fails, and nothing is uploaded.
 */
export async function scaleToJpeg(blob: Blob, limits: PickLimits): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const size = fitWithin(bitmap.width, bitmap.height, limits);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, size.width, size.height);
  g.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const jpeg = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  if (!jpeg) throw new Error('picture not encoded');
  return jpeg;
}

/** The phones' gallery through the camera plugin; its own scaling only saves memory on the way. */
function nativeGallery(): ImageSource {
  return {
    async pick(limits) {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        ...(limits.maxWidth && limits.maxHeight
          ? { targetWidth: limits.maxWidth, targetHeight: limits.maxHeight }
          : {}),
      });
      const media = results[0];
      if (!media?.webPath) return undefined;
      const blob = await (await fetch(media.webPath)).blob();
      return { blob, path: media.uri ?? media.webPath };
    },
  };
}
