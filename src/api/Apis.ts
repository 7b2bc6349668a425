import { addressApis } from './apis/address';
import { authApis } from './apis/auth';
import { goodsApis } from './apis/goods';
import { healthApis } from './apis/health';
import { marketApis } from './apis/market';
import { membersApis } from './apis/members';
import { ordersApis } from './apis/orders';
import { plansApis } from './apis/plans';
import { profileApis } from './apis/profile';

/** One operation per backend endpoint, gathered from one module per domain. */
export const Apis = {
  ...authApis,
  ...membersApis,
  ...addressApis,
  ...goodsApis,
  ...profileApis,
  ...ordersApis,
  ...healthApis,
  ...plansApis,
  ...marketApis,
};
