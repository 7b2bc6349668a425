import type { ViewContext } from '@base/ViewContext';
import { jumpToAssignDetail } from '@base/navigation';
import { openPage } from '@base/pages';
import { listenToApp } from '@bridge/appEvents';
import {
  PICK_AGAIN,
  pendingPick,
  restoredPicks,
  restoredPicture,
  type PickPurpose,
  type RestoredResult,
} from '@bridge/camera';
import { ToastUtil } from '@util/ToastUtil';
import { appContext, firstFrameContext } from './appContext';

/** How long a new run waits for the answer of the gallery pick the last run left open. */
export const RESTORED_PICK_WAIT_MS = 5000;

export interface RestoredPickWiring {
  listen(listener: (result: RestoredResult) => void): () => void;
  /** Opens the page that asked for the pick; it takes the pick up when it is built. */
  open(purpose: PickPurpose): void;
  tell(message: string): void;
  waitMs: number;
}

const phoneWiring: RestoredPickWiring = {
  listen: (listener) => listenToApp((app) => app.addListener('appRestoredResult', listener)),
  open: (purpose) =>
    void (async () => {
      const context: ViewContext = appContext.current ?? (await firstFrameContext);
      if (purpose.kind === 'avatar') await openPage(context, '/imagesetting', {});
      else await jumpToAssignDetail(context, purpose.userAssignId, purpose.healthPlanId);
    })(),
  tell: (message) => ToastUtil.show(message),
  waitMs: RESTORED_PICK_WAIT_MS,
};

/**
 * At start-up on Android: when the last run ended while the gallery was open, the picture that comes
 * back with the camera plugin's restored answer is taken to the page that asked for it (the avatar
 * page, the task's page), which uploads it as if it had just been picked. When none comes, or one
 * without a picture, the user is told to pick again; a cancelled pick needs no word.
 */
export function takeUpRestoredPick(wiring: RestoredPickWiring = phoneWiring): void {
  const purpose = pendingPick.take();
  if (!purpose) return;
  let done = false;
  let stop: () => void = () => undefined;
  const finish = () => {
    done = true;
    clearTimeout(timer);
    stop();
  };
  const timer = setTimeout(() => {
    if (done) return;
    finish();
    wiring.tell(PICK_AGAIN);
  }, wiring.waitMs);
  stop = wiring.listen((result) => {
    if (done || result.pluginId !== 'Camera') return;
    finish();
    const picture = restoredPicture(result);
    if (picture) {
      restoredPicks.offer({ purpose, ...picture });
      wiring.open(purpose);
    } else if (!/cancel/i.test(result.error?.message ?? '')) wiring.tell(PICK_AGAIN);
  });
  if (done) stop();
}
