import type { ViewContext } from '@base/ViewContext';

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
