import type { PageTable } from '@base/pages';

export const membershipPages: PageTable = {};
