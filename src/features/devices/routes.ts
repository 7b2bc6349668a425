/*
 * Maps route names to device pages, each behind a dynamic import that splits its code.
 */
import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const devicesPages: PageTable = {
  '/equipmentlist': {
    page: lazyPage(() => import('./EquipmentList'), 'EquipmentList'),
    swipeBack: true,
  },
  Blue: { page: lazyPage(() => import('./Blue'), 'Blue') },
};
