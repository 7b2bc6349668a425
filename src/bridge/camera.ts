import { TavLog } from '@util/TavLog';

/** What a gallery pick was asked for: the avatar, or the photo of one plan task. */
export type PickPurpose =
  { kind: 'avatar' } | { kind: 'taskPhoto'; userAssignId: number; healthPlanId?: number };

/** A pick that came back to a later run of the app, for the page that asked for it. */
export interface RestoredPick {
  purpose: PickPurpose;
  /** The picture's address in the web view. */
  webPath: string;
  /** The picked file's path or name. */
  path: string;
}

/** The answer Android hands a later run when the system ended the app while the gallery was open. */
export interface RestoredResult {
  pluginId: string;
  methodName?: string;
  data?: unknown;
  success: boolean;
  error?: { message?: string };
}

/** What the user hears when a pick the system cut short cannot be placed. */
export const PICK_AGAIN = '所选图片未能取回，请重新选择';

const PENDING_KEY = 'pendingGalleryPick';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Android may end the app's process while the gallery is open; the pick then comes back, if at all, to a
 * new run as the app plugin's `appRestoredResult`. The purpose of the open pick is kept on the device
 * meanwhile, so that the new run knows whom the picture is for, or that the user must pick again.
 */
export const pendingPick = {
  /** Before the gallery opens. */
  asked(purpose: PickPurpose): void {
    try {
      storage()?.setItem(PENDING_KEY, JSON.stringify(purpose));
    } catch {
      // Without storage a restored pick only cannot be placed; the pick itself goes on.
    }
  },
  /** The gallery answered in this run (a picture, a cancel or a failure). */
  settled(): void {
    try {
      storage()?.removeItem(PENDING_KEY);
    } catch {
      // As above.
    }
  },
  /** The pick an earlier run left open, removed from the device. */
  take(): PickPurpose | undefined {
    let text: string | null | undefined;
    try {
      text = storage()?.getItem(PENDING_KEY);
    } catch {
      return undefined;
    }
    if (!text) return undefined;
    pendingPick.settled();
    try {
      const p = JSON.parse(text) as Partial<PickPurpose> | null;
      if (p?.kind === 'avatar') return { kind: 'avatar' };
      if (p?.kind === 'taskPhoto' && typeof p.userAssignId === 'number')
        return {
          kind: 'taskPhoto',
          userAssignId: p.userAssignId,
          ...(typeof p.healthPlanId === 'number' ? { healthPlanId: p.healthPlanId } : {}),
        };
    } catch {
      // A record no run of this app wrote.
    }
    return undefined;
  },
};

/** The picture of a restored camera-plugin answer: `chooseFromGallery`'s first result or `getPhoto`'s. */
export function restoredPicture(result: RestoredResult): { webPath: string; path: string } | undefined {
  if (result.pluginId !== 'Camera' || !result.success) return undefined;
  const data = (result.data ?? {}) as {
    results?: { webPath?: unknown; uri?: unknown }[];
    webPath?: unknown;
    path?: unknown;
  };
  const media = Array.isArray(data.results) ? data.results[0] : data;
  const webPath = media?.webPath;
  if (typeof webPath !== 'string' || !webPath) return undefined;
  const path = (media as { uri?: unknown }).uri ?? (media as { path?: unknown }).path;
  return { webPath, path: typeof path === 'string' && path ? path : webPath };
}

let held: RestoredPick | undefined;

/** The restored pick waiting for its page; each is taken once. */
export const restoredPicks = {
  offer(pick: RestoredPick): void {
    TavLog.i(`restored gallery pick for ${pick.purpose.kind}`);
    held = pick;
  },
  /** The waiting pick when it is for `matches`, handed over once. */
  take(matches: (purpose: PickPurpose) => boolean): RestoredPick | undefined {
    if (!held || !matches(held.purpose)) return undefined;
    const pick = held;
    held = undefined;
    return pick;
  },
};
