import { date, decimal, int, list, record, text } from '../codec';

// The plan pages' records: a plan in full, its days and assignments, the user's plans. The service
// tab's own records are in plans.ts.

/**
 * One plan with the user's place in it. `status`: 1 in progress, 2 finished, anything else not joined;
 * `progressDay` is the last day the user may open; `userPlanId` is absent until the user joins.
 */
export class HealthPlanDetailModel extends record({
  healthPlanId: int,
  advise: text,
  description: text,
  professor: text,
  sellingPrice: decimal,
  volume: int,
  poster: text,
  prospectus: text,
  video: text,
  progressDay: int,
  status: int,
  userPlanId: int,
  period: int,
  healthPlanName: text,
}) {}

/** One day of a plan; a day without `userDailyScheduleId` has not been reached and cannot be opened. */
export class HealthPlanScheduleModel extends record({
  currentDay: int,
  title: text,
  userDailyScheduleId: int,
  userAssignCompleteNum: int,
  userAssignTotalNum: int,
}) {}

/** A plan order just made, handed to the payment page. */
export class CreatePlanOrderModel extends record({ healthPlanOrderId: int }) {}

/** One of the user's plans, in progress or finished. */
export class UserHealthPlanListModel extends record({
  thumbnail: text,
  healthName: text,
  description: text,
  period: int,
  sellingPrice: decimal,
  currentDay: int,
  userPlanId: int,
  healthPlanId: int,
  professor: text,
}) {}

/** One assignment of a plan day; `state` 0 to do, 1 done. */
export class DailyAssignModel extends record({
  userAssignId: int,
  title: text,
  picture: text,
  state: int,
}) {}

/** One plan day of the user with its assignments. */
export class UserDailyScheduleModel extends record({
  title: text,
  totalAssign: int,
  totalComplete: int,
  assigns: list(DailyAssignModel),
}) {}

/**
 * One assignment in full. `assignType`: 2 audio, 5 video, 3 hand in a photo, 4 hand in a written text,
 * others text only. `assignDetail` is server HTML: render it only through the sanitising view.
 * `feedback` is what the user handed in (a picture address or plain text), `comment` the expert's.
 */
export class UserAssignDetail extends record({
  assignId: int,
  assignPicture: text,
  assignTitle: text,
  assignType: int,
  assignDetail: text,
  assignVideo: text,
  state: int,
  finishTime: date,
  userName: text,
  headImg: text,
  rebackStatus: int,
  comment: text,
  feedback: text,
}) {}

/**
 * The answer to a completion: `status` 1 offers the next task (`nextPlanId`, `nextUserScheculeId`,
 * spelt so by the backend), 2 says every task is done; the last two keys name the completed day.
 */
export class CompleteAssignModel extends record({
  status: int,
  nextPlanId: int,
  nextUserScheculeId: int,
  healthPlanId: int,
  userDailyScheduleId: int,
}) {}

/** The day list of a plan; `userPlanId` is null when the user has not joined. */
export class QueryPlanScheduleModel extends record({ healthPlanId: int, userPlanId: int }) {}

export class DailyScheduleModel extends record({ healthPlanId: int, userDailyScheduleId: int }) {}

/** A completion; `feedbackStr` is the picture address or the written text, null for the other kinds. */
export class AssignModel extends record({ userAssignId: int, feedbackStr: text }) {}
