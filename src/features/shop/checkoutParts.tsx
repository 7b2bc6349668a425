import { closeOwnRoute } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { AppBarDefault } from '@widgets/AppBarDefault';
import type { ReactNode } from 'react';

/** Closes the page of `context` wherever it stands (a dialog above it stays). */
export const closeOwnPage = (context: ViewContext) => void closeOwnRoute(context);

/** The white app bar with a black back arrow. */
export function BackBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode[];
}) {
  return <AppBarDefault title={title} actions={actions} onBack={onBack} />;
}
