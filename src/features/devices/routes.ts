import type { PageTable } from '@base/pages';

export const devicesPages: PageTable = {};
