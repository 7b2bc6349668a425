import type { ReactNode } from 'react';
import { closeOwnRoute } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { AppBarDefault } from '@widgets/AppBarDefault';

/** The white app bar of the shop's secondary pages, below the top safe area: back arrow and title. */
export function ShopBar({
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
