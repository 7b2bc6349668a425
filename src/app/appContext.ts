import type { ViewContext } from '@base/ViewContext';

/** The context of the tab frame built last (read as `MainApp.currentContext`). */
export const appContext: { current: ViewContext | undefined } = { current: undefined };
