import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const profilePages: PageTable = {
  '/loginAdress': { page: lazyPage(() => import('./LoginAddress'), 'LoginAddress'), swipeBack: true },
  '/settingAddress': { page: lazyPage(() => import('./SettingAddress'), 'SettingAddress') },
  '/shippingAddress': { page: lazyPage(() => import('./ShippingAddress'), 'ShippingAddress') },
};
