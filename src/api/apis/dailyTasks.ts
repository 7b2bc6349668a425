import { HttpApi } from '../HttpApi';
import { pathId, recordBody } from '../codec';
import { ArticleInfoResponse, UserDailyModel } from '../models/dailyTasks';
import { common_SimpleResponse } from '../models/shared';

const http = () => HttpApi.get();

/** The daily tasks and an article in full. */
export const dailyTasksApis = {
  async apiQueryDailyStatus(): Promise<UserDailyModel> {
    return UserDailyModel.fromJson(recordBody(await http().post('/api/app/daily/queryStatus')));
  },

  async apiCompleteSign(assignType: number): Promise<common_SimpleResponse> {
    const body = await http().post(`/api/app/daily/completeSign/${pathId(assignType)}`);
    return common_SimpleResponse.fromJson(recordBody(body));
  },

  async apiGetArticleInfo(id: number): Promise<ArticleInfoResponse> {
    const body = await http().getRequest(`/api/app/article/article_detail/${pathId(id)}`);
    return ArticleInfoResponse.fromJson(recordBody(body));
  },
};
