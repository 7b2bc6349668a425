import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const membershipPages: PageTable = {
  '/myWallet': { page: lazyPage(() => import('./MyWallet'), 'MyWallet'), swipeBack: true },
  // The details page closes on a swipe only from its first tab, which it handles itself.
  '/detail': { page: lazyPage(() => import('./Detail'), 'Detail') },
  '/withDraw': { page: lazyPage(() => import('./WithDraw'), 'WithDraw'), swipeBack: true },
  '/withDrawDeposit': {
    page: lazyPage(() => import('./WithDrawDeposit'), 'WithDrawDeposit'),
    swipeBack: true,
  },
};
