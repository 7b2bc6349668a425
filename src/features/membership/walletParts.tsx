import { closeOwnRoute } from '@base/pages';
import type { ReactNode } from 'react';
import type { Navigator, RouteEntry } from '@base/Navigator';
import type { ViewContext } from '@base/ViewContext';
import { AppBarDefault } from '@widgets/AppBarDefault';

/** Closes the page of `context` wherever it stands (a dialog above it stays). */
export const closeOwnPage = (context: ViewContext) => void closeOwnRoute(context);

/** The white app bar with a black back arrow. */
export function WalletBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <>
      <AppBarDefault title={title} onBack={onBack} />
      {children}
    </>
  );
}

/** The nearest withdrawal form below `own`, which a page opened from the form closes with itself. */
export function formBelow(navigator: Navigator, own: RouteEntry): RouteEntry | undefined {
  const entries = navigator.entries;
  for (let i = entries.indexOf(own) - 1; i >= 1; i--) {
    const e = entries[i];
    if (e.route.page === '/withDraw' || e.settings.name === '/withDraw') return e;
    if (e.kind === 'page') return undefined;
  }
  return undefined;
}
