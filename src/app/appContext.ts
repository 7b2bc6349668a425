import type { ViewContext } from '@base/ViewContext';

/** The context of the tab frame built last (read as `MainApp.currentContext`). */
export const appContext: { current: ViewContext | undefined } = { current: undefined };

let firstFrame: (context: ViewContext) => void = () => undefined;
/** The context of the first tab frame, for what happens before any frame is built. */
export const firstFrameContext = new Promise<ViewContext>((resolve) => (firstFrame = resolve));

/** Records the context of the tab frame built last. */
export function recordAppContext(context: ViewContext): void {
  appContext.current = context;
  firstFrame(context);
}
