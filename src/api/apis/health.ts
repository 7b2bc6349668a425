import { HttpApi } from '../HttpApi';
import { int, recordBody, resolveListResponse1 } from '../codec';
import {
  DataDetailGetModel,
  DataDetailModel,
  Health_DataModel,
  HealthDataListModel,
  HealthDetailResponse,
  PlanDetailGetModel,
  PlantGetModel,
  SuggestionDetailModel,
  SuggestionModel,
} from '../models/health';

const http = () => HttpApi.get();

/** Measurements, health reports, their history and advice. */
export const healthApis = {
  async apiHealthData(): Promise<Health_DataModel> {
    return Health_DataModel.fromJson(recordBody(await http().getRequest('/api/app/health/plan_data_get')));
  },

  /**
   * Uploads the nine measurements of `data` (never its report id or time); answers the new report's id.
   * An answer without one (an empty or null body) is a failed upload: no report was made to open.
   */
  async apiDataToHealth(data: Health_DataModel): Promise<number> {
    const body = await http().post(
      '/api/app/health/plant_get',
      new PlantGetModel({
        steps: data.steps,
        sleep: data.sleep,
        highPressure: data.highPressure,
        lowPressure: data.lowPressure,
        bloodGlucose: data.bloodGlucose,
        height: data.height,
        weight: data.weight,
        age: data.age,
        heartRate: data.heartRate,
      }),
    );
    // The one answer that is a bare number rather than a record.
    return int.read(body, '报告编号');
  },

  async apiHealthDetail(id: number): Promise<HealthDetailResponse> {
    const body = await http().post('/api/app/health/plan_detail_get', new PlanDetailGetModel({ id }));
    return HealthDetailResponse.fromJson(recordBody(body));
  },

  async apiHealthDataList(): Promise<(HealthDataListModel | undefined)[] | undefined> {
    const body = await http().post('/api/app/health/history_plan_get');
    return resolveListResponse1(body, (m) => HealthDataListModel.fromJson(m));
  },

  async apiDataDetail(dataType: number): Promise<DataDetailModel> {
    const body = await http().post('/api/app/health/data_detail_get', new DataDetailGetModel({ dataType }));
    return DataDetailModel.fromJson(recordBody(body));
  },

  async apiGetDetail(suggestionId: number, detailType: number): Promise<SuggestionDetailModel> {
    const body = await http().post(
      '/api/app/health/suggestion_detail',
      new SuggestionModel({ suggestionId, detailType }),
    );
    return SuggestionDetailModel.fromJson(recordBody(body));
  },
};
