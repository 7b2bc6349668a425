import { HttpApi } from '../HttpApi';
import { JsonDecodeError, recordBody, resolveListResponse1 } from '../codec';
import {
  AboutLumaviModel,
  CreateWithdrawRecordModel,
  InvitationAndScoreModel,
  LumaviPhoneModel,
  MemberCardModel,
  MyMemberExplainModel,
  MyTeamExplainModel,
  QueryAssetDetailModel,
  QueryAssetDetailResponse,
  QueryPurseResponse,
  UserFirstMemberListModel,
  WithdrawDepositModel,
} from '../models/members';

const http = () => HttpApi.get();

// The backend reads these as numbers that are always present: refuse null, NaN or a fraction early.
function wholeNumber(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new JsonDecodeError(`无效的${what}: ${String(value)}`);
  return value;
}
function amountOf(value: number, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonDecodeError(`无效的${what}: ${String(value)}`);
  }
  return value;
}

/** Referral team, membership cards, wallet and system information. */
export const membersApis = {
  async apiQueryInvitationAndScore(): Promise<InvitationAndScoreModel> {
    return InvitationAndScoreModel.fromJson(recordBody(await http().post('/api/app/user/user_group')));
  },

  /** Users who registered with the user's invitation code. */
  async apiUserFirstUserList(): Promise<UserFirstMemberListModel> {
    return UserFirstMemberListModel.fromJson(recordBody(await http().post('/api/app/user/user_firstUser')));
  },

  /** Users whom the first-level members invited. */
  async apiUserSecondUserList(): Promise<UserFirstMemberListModel> {
    return UserFirstMemberListModel.fromJson(recordBody(await http().post('/api/app/user/user_secondUser')));
  },

  async apiMyTeamsExplain(): Promise<MyTeamExplainModel> {
    return MyTeamExplainModel.fromJson(recordBody(await http().getRequest('/api/app/system/group_get')));
  },

  async apiMemberList(): Promise<MemberCardModel> {
    return MemberCardModel.fromJson(recordBody(await http().post('/api/app/member/member_list')));
  },

  async apiMyMemberExplain(): Promise<MyMemberExplainModel> {
    return MyMemberExplainModel.fromJson(recordBody(await http().getRequest('/api/app/system/member_get')));
  },

  async apiPurse(): Promise<QueryPurseResponse> {
    return QueryPurseResponse.fromJson(recordBody(await http().getRequest('/api/app/asset/purse')));
  },

  /** `assetType` 0 balance, 1 points; `amountType` 0 income, 1 expense. */
  async apiqueryAssetDetail(
    assetType: number,
    amountType: number,
  ): Promise<(QueryAssetDetailResponse | undefined)[] | undefined> {
    const request = new QueryAssetDetailModel({
      assetType: wholeNumber(assetType, '资产类型'),
      amountType: wholeNumber(amountType, '收支类型'),
    });
    const body = await http().post('/api/app/withdrawRecord/query_asset_detail', request);
    return resolveListResponse1(body, (m) => QueryAssetDetailResponse.fromJson(m));
  },

  /** The pending withdrawal; an `amount` of 0 means none is pending. */
  async apiWithdrawStatus(): Promise<WithdrawDepositModel> {
    const body = await http().post('/api/app/withdrawRecord/withdrawStatus');
    return WithdrawDepositModel.fromJson(recordBody(body));
  },

  /** The card number comes before the holder's name here; the body writes "name" first. */
  async apiAddWithdraw(
    balance: number,
    amount: number,
    bankCardNum: string,
    name: string,
  ): Promise<WithdrawDepositModel> {
    const request = new CreateWithdrawRecordModel({
      balance: amountOf(balance, '余额'),
      amount: amountOf(amount, '提现金额'),
      name,
      bankCardNum,
    });
    const body = await http().post('/api/app/withdrawRecord/create_withdrawRecord', request);
    return WithdrawDepositModel.fromJson(recordBody(body));
  },

  async apiAboutLmv(): Promise<AboutLumaviModel> {
    return AboutLumaviModel.fromJson(recordBody(await http().getRequest('/api/app/system/query_lumavi')));
  },

  async apiQueryPhone(): Promise<LumaviPhoneModel> {
    return LumaviPhoneModel.fromJson(recordBody(await http().getRequest('/api/app/system/query_phone')));
  },
};
