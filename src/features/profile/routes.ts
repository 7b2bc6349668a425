import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const profilePages: PageTable = {
  // The fourth tab, kept alive by the tab frame.
  '/mine': { page: lazyPage(() => import('./Mine'), 'Mine') },
  '/setTing': { page: lazyPage(() => import('./SetTing'), 'SetTing'), swipeBack: true },
  '/myFiles': { page: lazyPage(() => import('./MyFiles'), 'MyFiles'), swipeBack: true },
  '/aboutLumavi': { page: lazyPage(() => import('./AboutLumavi'), 'AboutLumavi'), swipeBack: true },
  '/loginAdress': { page: lazyPage(() => import('./LoginAddress'), 'LoginAddress'), swipeBack: true },
  '/settingAddress': { page: lazyPage(() => import('./SettingAddress'), 'SettingAddress') },
  '/shippingAddress': { page: lazyPage(() => import('./ShippingAddress'), 'ShippingAddress') },
  '/loginPassword': { page: lazyPage(() => import('./LoginPassword'), 'LoginPassword'), swipeBack: true },
  '/verifierPhone': { page: lazyPage(() => import('./VerifierPhone'), 'VerifierPhone'), swipeBack: true },
  '/imagesetting': { page: lazyPage(() => import('./ImageSetting'), 'ImageSetting'), swipeBack: true },
  '/modifyPhone': { page: lazyPage(() => import('./ModifyPhone'), 'ModifyPhone'), swipeBack: true },
};
