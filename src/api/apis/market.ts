import { HttpApi } from '../HttpApi';
import { pathId, recordBody, resolveListResponse1 } from '../codec';
import { PageModel } from '../models/common';
import { PositionMarketModel, ServiceArticleResponseModel, StartupAdvertiseModel } from '../models/market';

const http = () => HttpApi.get();

/** The service tab's articles, the marketing positions and the start-up advertisement. */
export const marketApis = {
  async apiArticleList(pageNo: number, size: number): Promise<ServiceArticleResponseModel> {
    const body = await http().post('/api/app/article/article_list', new PageModel({ pageNo, size }));
    return ServiceArticleResponseModel.fromJson(recordBody(body));
  },

  async apiQueryPositionMarket(position: number): Promise<(PositionMarketModel | undefined)[] | undefined> {
    const body = await http().getRequest(`/api/app/position/position_market_list/${pathId(position)}`);
    return resolveListResponse1(body, (m) => PositionMarketModel.fromJson(m));
  },

  async apiQueryStartMarket(): Promise<StartupAdvertiseModel> {
    const body = await http().getRequest('/api/app/startup_advertise/query_startup_advertise');
    return StartupAdvertiseModel.fromJson(recordBody(body));
  },
};
