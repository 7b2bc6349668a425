import { HttpApi } from '../HttpApi';
import { recordBody } from '../codec';
import { PageModel } from '../models/common';
import { HealthPlanListModel, ServicePageDailyModel, ServicePlanListAndAdviseModel } from '../models/plans';
const http = () => HttpApi.get();

/** The service tab's plans: the recommendations, today's plan days and the catalogue. */
export const plansApis = {
  async apiQueryServiceAdvise(): Promise<ServicePlanListAndAdviseModel> {
    const body = await http().getRequest('/api/app/course/recommend_course');
    return ServicePlanListAndAdviseModel.fromJson(recordBody(body));
  },

  async apiQueryServicePageDaily(): Promise<ServicePageDailyModel> {
    return ServicePageDailyModel.fromJson(recordBody(await http().getRequest('/api/app/course/servicePage')));
  },

  async apiHealthPlanList(pageNo: number, size: number): Promise<HealthPlanListModel> {
    const body = await http().post('/api/app/course/healthPlan_list', new PageModel({ pageNo, size }));
    return HealthPlanListModel.fromJson(recordBody(body));
  },
};
