import type { PageTable } from '@base/pages';

export const shopPages: PageTable = {};
