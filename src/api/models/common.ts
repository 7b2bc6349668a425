import { int, record } from '../codec';

/** A page request: the page number (from 0) and the page size. */
export class PageModel extends record({ pageNo: int, size: int }) {}

/** A page of one goods category: the category, the page number (from 0) and the page size. */
export class CategoryPageModel extends record({ category: int, pageNo: int, size: int }) {}
