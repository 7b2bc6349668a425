import type { ReactNode } from 'react';
import { closeOwnRoute } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { TavLog } from '@util/TavLog';
import { AppBarDefault } from '@widgets/AppBarDefault';

/** The white bar of a secondary page: black back arrow that closes it, and the title. */
export function PageBar({
  context,
  title,
  actions,
}: {
  context: ViewContext;
  title: string;
  actions?: ReactNode[];
}) {
  return <AppBarDefault title={title} onBack={() => closeOwnRoute(context)} actions={actions} />;
}

/** Opens a page by its route name; a page that is not part of this build opens nothing. */
export function openNamed(context: ViewContext, name: string): void {
  if (!context.navigator.hasRoute(name)) {
    TavLog.i(`no page named ${name} in this build`);
    return;
  }
  void context.navigator.pushNamed(name);
}
