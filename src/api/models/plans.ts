import { bool, decimal, int, list, record, text } from '../codec';
import { PositionMarketModel } from './market';

/** One plan in a list. */
export class HealthPlanServiceModel extends record({
  healthPlanId: int,
  thumbnail: text,
  name: text,
  description: text,
  professor: text,
  sellingPrice: decimal,
  volume: int,
}) {}

/** The service tab's recommended plans and its marketing positions. */
export class ServicePlanListAndAdviseModel extends record({
  healthPlanServiceList: list(HealthPlanServiceModel),
  advise: list(PositionMarketModel),
}) {}

/** A page of the plan catalogue. */
export class HealthPlanListModel extends record({
  hasMore: bool,
  list: list(HealthPlanServiceModel),
  pageNo: int,
  totalNum: int,
  totalPages: int,
}) {}

/** One of today's plan days on the service tab. */
export class UserDailyScheduleServiceModel extends record({
  userDailyScheduleId: int,
  planId: int,
  advertise: text,
}) {}

/**
 * Today's plan days. With no entries, `dailyScheduleState` 0 means the user has joined no plan and 2
 * that all of today's tasks are done.
 */
export class ServicePageDailyModel extends record({
  dailyScheduleState: int,
  userDailyScheduleServiceModel: list(UserDailyScheduleServiceModel),
}) {}
