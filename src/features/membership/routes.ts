import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const membershipPages: PageTable = {
  '/onlyvip': { page: lazyPage(() => import('./OnlyVip'), 'OnlyVip'), swipeBack: true },
  MyMember: { page: lazyPage(() => import('./MyMember'), 'MyMember'), swipeBack: true },
  '/CardVip': { page: lazyPage(() => import('./CardVip'), 'CardVip'), swipeBack: true },
  '/myTeams': { page: lazyPage(() => import('./MyTeams'), 'MyTeams'), swipeBack: true },
  '/share': { page: lazyPage(() => import('./Share'), 'Share'), swipeBack: true },
  '/shareText': { page: lazyPage(() => import('./ShareText'), 'ShareText'), swipeBack: true },
  '/myWallet': { page: lazyPage(() => import('./MyWallet'), 'MyWallet'), swipeBack: true },
  '/detail': { page: lazyPage(() => import('./Detail'), 'Detail'), swipeBack: true },
  '/withDraw': { page: lazyPage(() => import('./WithDraw'), 'WithDraw'), swipeBack: true },
  '/withDrawDeposit': {
    page: lazyPage(() => import('./WithDrawDeposit'), 'WithDrawDeposit'),
    swipeBack: true,
  },
};
