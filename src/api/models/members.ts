import { date, decimal, int, list, numAsSent, record, text } from '../codec';

/** The user's club standing: club points and own invitation code. */
export class InvitationAndScoreModel extends record({ groupScore: int, invitationCode: text }) {}

/** One team member. The key order is that of `toJson`; reading does not depend on it. */
export class UserMemberModel extends record({ headImg: text, userName: text, phone: text }) {}

/** The members of one level of the user's team. */
export class UserFirstMemberListModel extends record({
  userGroupList: list(UserMemberModel),
  personNum: int,
}) {}

/** The club's explanation; fetched before its page opens, which shows fixed texts. */
export class MyTeamExplainModel extends record({ explain: text }) {}

/** The membership explanation. `explain` is server HTML: render it only through the sanitising view. */
export class MyMemberExplainModel extends record({ explain: text }) {}

/**
 * One membership card. `price` keeps the number as sent (12 stays an integer, 12.5 a decimal);
 * compare it by `price.value`.
 */
export class UserMemberCardListModel extends record({
  id: int,
  image: text,
  detail: text,
  price: numAsSent,
  status: int,
  display: int,
  expireTime: int,
}) {}

/** The cards on offer and the user's membership type (1 and 2 hold a card, 3 only the 99 card). */
export class MemberCardModel extends record({
  userMemberCardList: list(UserMemberCardListModel),
  userType: int,
  purchaseTime: date,
}) {}

/** The answer of a membership-card order: the id of the order just created. */
export class CreateMemberOrderModel extends record({ orderId: int }) {}

/** The wallet: balance in yuan and points. */
export class QueryPurseResponse extends record({ amount: decimal, moneyPoint: int }) {}

/** One entry of the balance or points history. */
export class QueryAssetDetailResponse extends record({
  operationType: text,
  amountNum: decimal,
  createTime: date,
}) {}

/** A withdrawal request; as the pending status, an `amount` of 0 means none is pending. */
export class WithdrawDepositModel extends record({ createTime: date, amount: decimal }) {}

/** The about-the-product record; two of its keys are written with an underscore. */
export class AboutLumaviModel extends record({
  img: text,
  describe: text,
  phone: text,
  qq_number: text,
  wechat_number: text,
}) {}

/** The consultation phone number of the goods page. */
export class LumaviPhoneModel extends record({ phone: text }) {}

/** Body of a history query: `assetType` 0 balance, 1 points; `amountType` 0 income, 1 expense. */
export class QueryAssetDetailModel extends record({ assetType: int, amountType: int }) {}

/** Body of a withdrawal; both numbers go out as decimals (100 as 100.0). */
export class CreateWithdrawRecordModel extends record({
  balance: decimal,
  amount: decimal,
  name: text,
  bankCardNum: text,
}) {}
