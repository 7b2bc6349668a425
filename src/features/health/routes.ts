import type { PageTable } from '@base/pages';

export const healthPages: PageTable = {};
