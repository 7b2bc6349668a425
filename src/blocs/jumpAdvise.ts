import { jumpToHtml, jumpToLogin, jumpToPlanDetail } from '@base/firstNavigation';
import type { ViewContext } from '@base/ViewContext';
import { BlocProvider } from '@base/BlocProvider';
import { registeredPages } from '@base/pages';
import { cssColor } from '@theme/BaseTheme';
import { isLoggedIn } from './session';

/** Whether a campaign address is a secure web address; nothing else is opened from a campaign. */
export function isCampaignAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens what an advertisement or marketing entry points to, by its `jumpPosition`. */
export function jumpAdvise(
  advertisement: { jumpPosition?: number; jumpUrl?: string; positionId?: number; planId?: number },
  context: ViewContext,
): void {
  const theme = BlocProvider.ofTheme();
  switch (advertisement.jumpPosition) {
    case 0:
      if (!isLoggedIn(context)) void jumpToLogin(context);
      return;
    case 2:
      // The backend's campaign address is outside input: only https opens.
      if (!isCampaignAddress(advertisement.jumpUrl)) return;
      void jumpToHtml(
        context,
        advertisement.jumpUrl,
        '活动详情',
        cssColor(theme.appThemeColor),
        cssColor(theme.appWhite),
      );
      return;
    case 1:
      if (!isLoggedIn(context)) void jumpToLogin(context);
      // A marketing entry names its plan by "planId", the start-up advertisement by "positionId".
      else if (registeredPages()['/servicePlan'])
        void jumpToPlanDetail(context, advertisement.planId ?? advertisement.positionId);
      return;
    default:
      void jumpToLogin(context);
  }
}
