import { date, int, list, record, text } from '../codec';

// The daily tasks' and an article's records, which only pages read.

/** One of the four daily tasks; `completeStatus` 1 means done today. */
export class DailyAssign extends record({ assignType: int, completeStatus: int }) {}

export class UserDailyModel extends record({
  healthValue: int,
  poster: text,
  assignStatus: list(DailyAssign),
}) {}

/** One article. `details` is server HTML: render it only through the sanitising view. */
export class ArticleInfoResponse extends record({
  id: int,
  title: text,
  picture: text,
  author: text,
  orderNum: int,
  publish: int,
  publishTime: date,
  details: text,
}) {}
