import type { ViewContext } from '@base/ViewContext';
import { DemoWebview } from './pages';

/** Opens the login page; callers test the logged-in flag first. */
export function jumpToLogin(context: ViewContext) {
  return context.navigator.pushNamed('/registerLogin');
}

export function jumpToShare(context: ViewContext) {
  return context.navigator.pushNamed('/share');
}

/** A fresh tab frame on the health tab becomes the only page. */
export function finishAccountCreationHealthy(context: ViewContext): void {
  void context.navigator.pushNamedAndRemoveUntil('/tabHealthy', () => false);
}

/** A fresh tab frame on the service tab becomes the only page. */
export function finishAccountCreationService(context: ViewContext): void {
  void context.navigator.pushNamedAndRemoveUntil('/tabService', () => false);
}

/** The in-app web page at `url` under a bar of the given colours. */
export function jumpToHtml(
  context: ViewContext,
  url: string,
  title: string,
  appBarColor: string,
  titleColor: string,
) {
  return context.navigator.push({
    builder: () => <DemoWebview url={url} title={title} appBarColor={appBarColor} titleColor={titleColor} />,
  });
}
