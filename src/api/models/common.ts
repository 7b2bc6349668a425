import { int, record } from '../codec';

/** A page request: the page number (from 0) and the page size. */
export class PageModel extends record({ pageNo: int, size: int }) {}
