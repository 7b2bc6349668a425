import { marketApis } from './apis/market';
import { plansApis } from './apis/plans';
import { userApis } from './apis/user';

type Later = typeof import('./apis/laterDomains');
type DomainName = keyof Later;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Operation = (...args: any[]) => Promise<unknown>;

/** The code of the domains neither the first screen nor the start-up calls; a failed fetch is tried again at the next call. */
export const loadLaterApis = (): Promise<Later> => import('./apis/laterDomains');

/** Every operation of `names` exactly once: a name added to the domain and left out here fails the type check. */
type AllOf<D, N extends readonly (keyof D)[]> = Exclude<keyof D, N[number]> extends never ? N : never;

/** Stand-ins for the operations of domain `domain`: each fetches the domain's code at its first call. */
function later<K extends DomainName, const N extends readonly (keyof Later[K])[]>(
  domain: K,
  names: AllOf<Later[K], N>,
): Later[K] {
  const ops: Record<string, Operation> = {};
  for (const name of names as readonly string[]) {
    ops[name] = async (...args) =>
      ((await loadLaterApis())[domain] as unknown as Record<string, Operation>)[name](...args);
  }
  return ops as unknown as Later[K];
}

/** One operation per backend endpoint, gathered from one module per domain. */
export const Apis = {
  ...userApis,
  ...later('authApis', [
    'api_auth_login',
    'api_auth_sms_login',
    'api_sms_send_code',
    'api_user_register',
    'apiFindPwd',
  ]),
  ...later('membersApis', [
    'apiQueryInvitationAndScore',
    'apiUserFirstUserList',
    'apiUserSecondUserList',
    'apiMyTeamsExplain',
    'apiMemberList',
    'apiMyMemberExplain',
    'apiPurse',
    'apiqueryAssetDetail',
    'apiWithdrawStatus',
    'apiAddWithdraw',
    'apiAboutLmv',
    'apiQueryPhone',
  ]),
  ...later('addressApis', [
    'apiAddressList',
    'apiAddress',
    'apiAddressDetail',
    'apiAddAddress',
    'apiUpdateAddress',
    'apiDeleteAddress',
  ]),
  ...later('goodsApis', [
    'apiGoodsPage',
    'apiQueryGoodsDetail',
    'apiQueryCart',
    'apiAddGoodsToCartOrUpdateNum',
    'apiCheckedGoodsToCart',
    'apieleteGoodsFromCart',
  ]),
  ...later('profileApis', [
    'apiQueryPwdStatus',
    'apiUpdatePwd',
    'apiVerifyPhone',
    'apiChangePhone',
    'apiChangeNickname',
    'apiChangeAgeAndGender',
    'apiChangeHeadImg',
  ]),
  ...later('ordersApis', [
    'apiConfirmGoodsOrder',
    'apicreateGoodsOrder',
    'apiGetGoodsOrdersList',
    'apiOrderGoodsDetails',
    'apiCancelOrder',
    'apiVerifyOrder',
    'apideleteOrder',
    'apicreateMemberOrder',
    'apiCreateHealthPlan',
    'apiwechatpay',
    'apiDoPay',
  ]),
  ...later('healthApis', [
    'apiHealthData',
    'apiDataToHealth',
    'apiHealthDetail',
    'apiHealthDataList',
    'apiDataDetail',
    'apiGetDetail',
  ]),
  ...plansApis,
  ...later('planDaysApis', [
    'apiQueryHealthPlanDetail',
    'apiQueryServiceDetailContent',
    'apiJoinFreeHealth',
    'apiQueryHealthPlanList',
    'apiAgainJoinPlan',
    'apiQueryUserDailySchedule',
    'apiQueryUserAssignDaily',
    'apiUploadImg',
    'apiCompleteAssign',
  ]),
  ...marketApis,
  ...later('dailyTasksApis', ['apiQueryDailyStatus', 'apiCompleteSign', 'apiGetArticleInfo']),
};
