import { Suspense, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { StartupAdvertiseModel } from '@api/models/market';
import { PageBoundary } from '@base/PageBoundary';
import type { RouteEntry } from '@base/Navigator';
import type { ViewContext } from '@base/ViewContext';
import { afterFirstPaint } from '@util/firstPaint';
import { fetchFailedAgain, retryableLazy } from './lazyPage';
import { PageFailed } from './LoadFailed';

// The dialogs the first screen opens, and what every dialog's view is drawn with (see DialogUtil.tsx,
// which has them all): the others load with the pages.

type Views = typeof import('./dialogViews');

/** The dialogs' views, fetched once the first screen has painted; a failed fetch is tried again. */
let views: Views | undefined;
let loading: Promise<Views> | undefined;
const loadViews = () =>
  (loading ??= import('./dialogViews').then(
    (m) => (views = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
void afterFirstPaint().then(() => loadViews().catch(() => undefined));

const LateViews = retryableLazy(async () => {
  const fetched = await loadViews();
  return ({ render }: { render: (v: Views) => ReactNode }) => render(fetched);
});

/**
 * A dialog's view: drawn at once when its code is there, else as soon as it arrives; one that cannot
 * be fetched shows a new try in the dialog's place (and its way back), never an empty dialog.
 */
export function viewOf(render: (v: Views) => ReactNode): ReactNode {
  if (views) return render(views);
  return <LateView render={render} />;
}

function LateView({ render }: { render: (v: Views) => ReactNode }) {
  // A dialog opened after a failed fetch fetches the code again.
  useState(() => LateViews.renewIfFailed());
  return (
    <PageBoundary fallback={(retry) => <PageFailed onRetry={retry} />} onRetry={fetchFailedAgain}>
      <Suspense fallback={null}>
        <LateViews render={render} />
      </Suspense>
    </PageBoundary>
  );
}

/** The upgrade dialog last shown (DialogUtil's `buildUpgradeDialog` keeps it here). */
export const upgradeShown: { entry?: RouteEntry } = {};
let okCancel: RouteEntry | undefined;
/** True while the OK/cancel dialog is open. */
export const okCancelState = { open: false };

/** The upgrade dialog while it is open. */
export const openUpgrade = (): RouteEntry | undefined =>
  upgradeShown.entry?.isActive ? upgradeShown.entry : undefined;

/** The OK/cancel dialog (the expired-login notice) while it is open. */
export const openOkCancel = (): RouteEntry | undefined => (okCancel?.isActive ? okCancel : undefined);

/**
 * Shows title, text, "取消" and "确定"; an earlier one still open is replaced. "确定" closes it and
 * then calls `onOk` with the context it was shown with.
 */
export function showOKCancelDialog(
  context: ViewContext,
  title: string,
  content: string,
  onOk?: (context: ViewContext) => void,
): void {
  const nav = context.navigator;
  // Close exactly the earlier confirmation, wherever it stands, and nothing else.
  if (okCancelState.open && okCancel) nav.removeRoute(okCancel);
  okCancelState.open = true;
  const shown: { entry?: RouteEntry } = {};
  const close = () => shown.entry && nav.removeRoute(shown.entry);
  void nav.push({
    kind: 'dialog',
    barrierDismissible: true,
    settings: { name: 'okCancelDialog' },
    builder: () =>
      viewOf(({ AlertDialog }) => (
        <AlertDialog
          title={title}
          content={content}
          actions={[
            { label: '取消', onPress: close },
            {
              label: '确定',
              onPress: () => {
                close();
                onOk?.(context);
              },
            },
          ]}
        />
      )),
  });
  const entry = nav.top;
  shown.entry = entry;
  okCancel = entry;
  void entry.popped.then(() => {
    if (okCancel === entry) {
      okCancel = undefined;
      okCancelState.open = false;
    }
  });
}

/**
 * The start-up advertisement, drawn from the latest value of `stream`; "了解详情" closes it and hands
 * the advertisement to `onOpen` (the caller knows where it leads).
 */
export function showStartDialog(
  context: ViewContext,
  stream: Observable<StartupAdvertiseModel>,
  onOpen: (advertisement: StartupAdvertiseModel, context: ViewContext) => void,
): void {
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    settings: { name: 'startDialog' },
    builder: (dialogContext) =>
      viewOf(({ StartDialog }) => <StartDialog context={dialogContext} stream={stream} onOpen={onOpen} />),
  });
}
