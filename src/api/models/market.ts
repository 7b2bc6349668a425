import { bool, date, int, list, record, text } from '../codec';

/** One of the four daily tasks; `completeStatus` 1 means done today. */
export class DailyAssign extends record({ assignType: int, completeStatus: int }) {}

export class UserDailyModel extends record({
  healthValue: int,
  poster: text,
  assignStatus: list(DailyAssign),
}) {}

export class ServiceArticleListModel extends record({
  id: int,
  title: text,
  picture: text,
  author: text,
  publishTime: date,
}) {}

export class ServiceArticleResponseModel extends record({
  hasMore: bool,
  list: list(ServiceArticleListModel),
  pageNo: int,
  totalNum: int,
  totalPages: int,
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

/** One entry of a marketing position. */
export class PositionMarketModel extends record({
  id: int,
  position: int,
  jumpPosition: int,
  image: text,
  planId: int,
  jumpUrl: text,
}) {}

export class StartupAdvertiseModel extends record({
  image: text,
  jumpPosition: int,
  positionId: int,
  jumpUrl: text,
}) {}
