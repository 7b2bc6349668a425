import { marketApis } from './apis/market';

/** One operation per backend endpoint, gathered from one module per domain. */
export const Apis = {
  ...marketApis,
};
