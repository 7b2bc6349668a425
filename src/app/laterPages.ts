import type { PageTable } from '@base/pages';
import { accountPages } from '@features/account/routes';
import { devicesPages } from '@features/devices/routes';
import { healthPages } from '@features/health/routes';
import { membershipPages } from '@features/membership/routes';
import { plansPages } from '@features/plans/routes';
import { profilePages } from '@features/profile/routes';
import { shopPages } from '@features/shop/routes';

/** Every page of the app, from each feature's own table (the first screen's comes with the shell). */
export const laterPages: PageTable = {
  ...accountPages,
  ...devicesPages,
  ...healthPages,
  ...plansPages,
  ...profilePages,
  ...shopPages,
  ...membershipPages,
};
