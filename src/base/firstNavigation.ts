import { findPage, openPage } from './pages';
import type { ViewContext } from './ViewContext';

// The navigation operations the first screen uses (see navigation.ts, which has them all).

export function jumpToLogin(context: ViewContext) {
  const open = findPage(context.navigator, '/registerLogin');
  if (open) return open.popped;
  return context.navigator.pushNamed('/registerLogin');
}

export const jumpToMyPlan = (
  context: ViewContext,
  healthPlanId: number | undefined,
  userDailyScheduleId: number | undefined,
) => openPage(context, '/myPlan', { healthPlanId, userDailyScheduleId });

export const jumpToArticle = (context: ViewContext, id: number | undefined) =>
  openPage(context, '/infoDetail', { id });

export const jumpToHtml = (
  context: ViewContext,
  url: string,
  title: string,
  appBarColor: string,
  titleColor: string,
) => openPage(context, '/demoWebview', { url, title, appBarColor, titleColor });

export const jumpToPlanDetail = (context: ViewContext, planId: number | undefined) =>
  openPage(context, '/servicePlan', { planId });
