import type { PageTable } from '@base/pages';

export const profilePages: PageTable = {};
