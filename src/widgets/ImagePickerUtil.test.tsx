// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { ViewContext } from '@base/ViewContext';
import { pendingPick } from '@bridge/camera';
import { Permissions, WebPermissions, type PermissionStatus } from '@bridge/permissions';
import { Platform } from '@util/platform';
import { ToastUtil } from '@util/ToastUtil';
import {
  fitWithin,
  ImagePickerUtil,
  uploadFileName,
  uploadForm,
  type ImageSource,
  type PickedImage,
} from './ImagePickerUtil';

const picture = (path: string): PickedImage => ({ blob: new Blob(['x'], { type: 'image/png' }), path });

/** A gallery whose picks the test answers one by one. */
function gallery() {
  const waiting: ((p: PickedImage | undefined) => void)[] = [];
  const source: ImageSource = {
    pick: vi.fn(() => new Promise<PickedImage | undefined>((r) => waiting.push(r))),
  };
  return { source, answer: (p: PickedImage | undefined) => waiting.shift()!(p) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
let g: ReturnType<typeof gallery>;
const original = ImagePickerUtil.source;
const originalScale = ImagePickerUtil.scale;
const scaled = new Blob(['scaled'], { type: 'image/jpeg' });

beforeEach(() => {
  g = gallery();
  ImagePickerUtil.source = g.source;
  ImagePickerUtil.scale = vi.fn(async () => scaled);
});
afterEach(() => {
  ImagePickerUtil.source = original;
  ImagePickerUtil.scale = originalScale;
  Permissions.install(new WebPermissions());
});

describe('the upload form', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['capacitor://localhost/_capacitor_file_/tmp/IMG_0001.HEIC', 'IMG_0001.HEIC'],
    ['dir/', ''],
  ])('names the part of %j %j', (path, name) => expect(uploadFileName(path)).toBe(name));

  it('holds one part "file" with the picture\'s own type', () => {
    const part = uploadForm(picture('/x/b.png')).get('file') as File;
    expect([part.name, part.type]).toEqual(['b.png', 'image/png']);
    expect([...uploadForm(picture('b.png')).keys()]).toEqual(['file']);
  });

  it.each([
    [600, 1000, { width: 300, height: 500 }],
    [1200, 600, { width: 300, height: 150 }],
    [200, 100, { width: 200, height: 100 }],
  ])('fits %i x %i into 300 x 500 as %j', (w, h, size) =>
    expect(fitWithin(w, h, { maxWidth: 300, maxHeight: 500 })).toEqual(size),
  );
});

describe('the task photo', () => {
  function screen() {
    const nav = new Navigator({}, { settings: { name: 'task' }, builder: () => null });
    void nav.push({ kind: 'dialog', settings: { name: 'sheet' }, builder: () => null });
    const sheet = new ViewContext(nav, nav.top, undefined);
    const names = () => nav.entries.map((e) => e.settings.name);
    return { nav, sheet, names };
  }

  it('closes the progress dialog and the sheet by their own entries, and a cancel sends nothing', async () => {
    const { nav, sheet, names } = screen();
    const upload = vi.fn(async () => 'https://x/p.png');
    const run = ImagePickerUtil.uploadImage(sheet, { upload, complete: vi.fn() });
    expect(names()).toEqual(['task', 'sheet', 'progressDialog']);
    void nav.push({ kind: 'dialog', settings: { name: 'above' }, builder: () => null });
    g.answer(undefined);
    await run;
    expect(names()).toEqual(['task', 'above']);
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    ['an address', 'https://x/p.png', 1],
    ['none (a failed upload)', undefined, 0],
  ])('completes the task only when the upload answers %s', async (_, image, completions) => {
    const { sheet } = screen();
    const complete = vi.fn();
    const run = ImagePickerUtil.uploadImage(sheet, { upload: async () => image, complete });
    g.answer(picture('/a/b.png'));
    await run;
    expect(complete).toHaveBeenCalledTimes(completions);
    if (completions) expect(complete).toHaveBeenCalledWith('https://x/p.png');
  });

  it('on Android the open pick names its task on the device until the gallery answers', async () => {
    vi.spyOn(Platform, 'getPlatform').mockReturnValue('android');
    const { sheet } = screen();
    const purpose = { kind: 'taskPhoto', userAssignId: 7, healthPlanId: 3 } as const;
    const run = ImagePickerUtil.uploadImage(
      sheet,
      { upload: async () => undefined, complete: vi.fn() },
      purpose,
    );
    expect(JSON.parse(localStorage.getItem('pendingGalleryPick') ?? 'null')).toEqual(purpose);
    g.answer(undefined);
    await run;
    expect(pendingPick.take()).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('uploads the picture as the app scaled it, whatever the gallery handed back', async () => {
    const { sheet } = screen();
    const upload = vi.fn(async (_form: FormData) => 'https://x/p.jpg');
    const run = ImagePickerUtil.uploadImage(sheet, { upload, complete: vi.fn() });
    const original = picture('/DCIM/IMG_0001.HEIC');
    g.answer(original);
    await run;
    expect(ImagePickerUtil.scale).toHaveBeenCalledWith(original.blob, { maxWidth: 300, maxHeight: 500 });
    const part = upload.mock.calls[0][0].get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['IMG_0001.HEIC', 'image/jpeg', scaled.size]);
  });

  it('a picture the web view cannot decode is not uploaded, and the user is told', async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ImagePickerUtil.scale = vi.fn(() => Promise.reject(new Error('undecodable')));
    const { sheet } = screen();
    const upload = vi.fn(async () => 'https://x/p.jpg');
    const run = ImagePickerUtil.uploadImage(sheet, { upload, complete: vi.fn() });
    g.answer(picture('/DCIM/IMG_0001.HEIC'));
    await run;
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual(['图片上传失败，请重试']);
  });
});

describe('the avatar', () => {
  const context = new ViewContext(new Navigator({}, { builder: () => null }), undefined, undefined);

  it('keeps each pick its own callback, and reloads the user after each upload', async () => {
    const reload = vi.fn();
    const finish: ((v: string) => void)[] = [];
    const avatar = { upload: () => new Promise<string>((r) => finish.push(r)), reload };
    const first = vi.fn();
    const second = vi.fn();
    ImagePickerUtil.pickImage(context, first, avatar);
    await flush();
    g.answer(picture('a.png'));
    await flush();
    ImagePickerUtil.pickImage(context, second, avatar);
    await flush();
    g.answer(picture('b.png'));
    await flush();
    finish[0]('https://x/a.png');
    finish[1]('https://x/b.png');
    await flush();
    expect(first).toHaveBeenCalledWith('https://x/a.png');
    expect(second).toHaveBeenCalledWith('https://x/b.png');
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each<[PermissionStatus, boolean]>([
    ['undetermined', true],
    ['denied', true],
    ['granted', false],
    ['permanentlyDenied', false],
  ])('with storage %s asks for it: %s, and opens the gallery either way', async (status, asks) => {
    const request = vi.fn(async () => ({}));
    Permissions.install({ status: async () => status, request });
    ImagePickerUtil.pickImage(context, vi.fn(), { upload: vi.fn(), reload: vi.fn() });
    await vi.waitFor(() => expect(g.source.pick).toHaveBeenCalledWith({}));
    expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
