import { HttpApi } from '../HttpApi';
import { pathId, recordBody, resolveListResponse1 } from '../codec';
import { PageModel } from '../models/common';
import {
  ArticleInfoResponse,
  PositionMarketModel,
  ServiceArticleResponseModel,
  StartupAdvertiseModel,
  UserDailyModel,
} from '../models/market';
import { common_SimpleResponse } from '../models/shared';

const http = () => HttpApi.get();

/** Daily tasks, articles, marketing positions and the start-up advertisement. */
export const marketApis = {
  async apiQueryDailyStatus(): Promise<UserDailyModel> {
    return UserDailyModel.fromJson(recordBody(await http().post('/api/app/daily/queryStatus')));
  },

  async apiCompleteSign(assignType: number): Promise<common_SimpleResponse> {
    const body = await http().post(`/api/app/daily/completeSign/${pathId(assignType)}`);
    return common_SimpleResponse.fromJson(recordBody(body));
  },

  async apiArticleList(pageNo: number, size: number): Promise<ServiceArticleResponseModel> {
    const body = await http().post('/api/app/article/article_list', new PageModel({ pageNo, size }));
    return ServiceArticleResponseModel.fromJson(recordBody(body));
  },

  async apiGetArticleInfo(id: number): Promise<ArticleInfoResponse> {
    const body = await http().getRequest(`/api/app/article/article_detail/${pathId(id)}`);
    return ArticleInfoResponse.fromJson(recordBody(body));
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
