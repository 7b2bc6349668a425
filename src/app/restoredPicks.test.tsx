import { act, configure, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import {
  pendingPick,
  PICK_AGAIN,
  restoredPicks,
  type PickPurpose,
  type RestoredResult,
} from '@bridge/camera';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
useTestBackend();
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

const { openPages } = await import('@testing/pageTesting');
const { takeUpRestoredPick } = await import('./restoredPicks');

/** The camera plugin's answer to `chooseFromGallery`, as Android hands it to a new run. */
const galleryAnswer = (webPath: string): RestoredResult => ({
  pluginId: 'Camera',
  methodName: 'chooseFromGallery',
  success: true,
  data: { results: [{ webPath, uri: 'content://media/external/images/media/41', mimeType: 'image/jpeg' }] },
});

/** The start-up's wiring with the app plugin's restored answer in the test's hand. */
function wiring(open: (purpose: PickPurpose) => void = () => undefined) {
  const listeners: ((r: RestoredResult) => void)[] = [];
  const told: string[] = [];
  const stopped = vi.fn();
  return {
    listeners,
    told,
    stopped,
    wiring: {
      listen: (l: (r: RestoredResult) => void) => {
        listeners.push(l);
        return stopped;
      },
      open: vi.fn(open),
      tell: (m: string) => void told.push(m),
      waitMs: 60_000,
    },
  };
}

afterEach(() => {
  pendingPick.settled();
  restoredPicks.take(() => true);
  vi.restoreAllMocks();
});

describe('a gallery pick the system cut short by ending the app', () => {
  it('the avatar picked comes back to a new run and is uploaded from the avatar page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bytes = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('_capacitor_file_')
        ? Promise.resolve({ ok: true, status: 200, blob: async () => bytes } as Response)
        : realFetch(input, init),
    );
    // The earlier run opened the gallery for the avatar, then the system ended it.
    pendingPick.asked({ kind: 'avatar' });
    let app: ReturnType<typeof openPages> | undefined;
    let upload: ReturnType<typeof vi.fn> | undefined;
    const w = wiring(() => {
      app = openPages();
      upload = vi.fn(async () => 'https://img.example/new.jpg');
      vi.spyOn(app.user, 'apiChangeHeadImg').mockImplementation(upload as never);
      vi.spyOn(app.user, 'getUserInfo').mockResolvedValue(true as never);
      act(() => void app!.nav.pushNamed('/imagesetting'));
    });
    takeUpRestoredPick(w.wiring);
    act(() => w.listeners[0](galleryAnswer('https://localhost/_capacitor_file_/cache/IMG_41.jpg')));
    expect(w.wiring.open).toHaveBeenCalledWith({ kind: 'avatar' });
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    const file = (upload!.mock.calls[0] as unknown[])[1] as FormData;
    const part = file.get('file') as File;
    expect([part.name, await part.text()]).toEqual(['41', 'jpeg bytes']);
    expect(w.stopped).toHaveBeenCalled();
    expect(w.told).toEqual([]);
    expect(pendingPick.take()).toBeUndefined();
  });

  it('a task photo is kept for that task alone, and the task page is opened', () => {
    pendingPick.asked({ kind: 'taskPhoto', userAssignId: 301032, healthPlanId: 1 });
    const w = wiring();
    takeUpRestoredPick(w.wiring);
    w.listeners[0](galleryAnswer('https://localhost/_capacitor_file_/cache/IMG_42.jpg'));
    expect(w.wiring.open).toHaveBeenCalledWith({ kind: 'taskPhoto', userAssignId: 301032, healthPlanId: 1 });
    expect(restoredPicks.take((p) => p.kind === 'taskPhoto' && p.userAssignId === 301011)).toBeUndefined();
    expect(restoredPicks.take((p) => p.kind === 'avatar')).toBeUndefined();
    expect(restoredPicks.take((p) => p.kind === 'taskPhoto' && p.userAssignId === 301032)?.webPath).toBe(
      'https://localhost/_capacitor_file_/cache/IMG_42.jpg',
    );
  });

  it.each([
    ['no answer comes', [PICK_AGAIN], undefined],
    [
      'an answer without a picture',
      [PICK_AGAIN],
      { pluginId: 'Camera', success: true, data: { results: [] } },
    ],
    [
      'a failed pick',
      [PICK_AGAIN],
      { pluginId: 'Camera', success: false, error: { message: 'Error loading image' } },
    ],
    [
      'a cancelled pick',
      [],
      { pluginId: 'Camera', success: false, error: { message: 'User cancelled photos app' } },
    ],
  ] as const)('%s: the user hears %j, nothing is opened', async (_, told, answer) => {
    pendingPick.asked({ kind: 'avatar' });
    const w = wiring();
    takeUpRestoredPick({ ...w.wiring, waitMs: answer ? 60_000 : 1 });
    // Another plugin's restored answer is not the pick's.
    w.listeners[0]({ pluginId: 'Geolocation', success: true, data: {} });
    if (answer) w.listeners[0](answer as RestoredResult);
    await waitFor(() => expect(w.stopped).toHaveBeenCalled());
    expect(w.told).toEqual(told);
    expect(w.wiring.open).not.toHaveBeenCalled();
  });

  it('a run whose last one left no pick open listens for nothing', () => {
    const w = wiring();
    takeUpRestoredPick(w.wiring);
    expect(w.listeners).toHaveLength(0);
  });
});
