import { bool, date, int, list, record, text } from '../codec';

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
