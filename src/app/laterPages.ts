import type { PageTable } from '@base/pages';
import { accountPages } from '@features/account/routes';
import { devicesPages } from '@features/devices/routes';
import { healthPages } from '@features/health/routes';
import { membershipPages } from '@features/membership/routes';
import { profilePages } from '@features/profile/routes';
import { shopPages } from '@features/shop/routes';

/** The pages of the features the first screen does not show, from each feature's own table. */
export const laterPages: PageTable = {
  ...accountPages,
  ...devicesPages,
  ...healthPages,
  ...profilePages,
  ...shopPages,
  ...membershipPages,
};
