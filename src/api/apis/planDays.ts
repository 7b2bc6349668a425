import { HttpApi } from '../HttpApi';
import { pathId, recordBody, resolveListResponse1 } from '../codec';
import {
  AssignModel,
  CompleteAssignModel,
  DailyScheduleModel,
  HealthPlanDetailModel,
  HealthPlanScheduleModel,
  QueryPlanScheduleModel,
  UserAssignDetail,
  UserDailyScheduleModel,
  UserHealthPlanListModel,
} from '../models/planDays';
import { common_SimpleResponse, string_ImgResponse } from '../models/shared';

const http = () => HttpApi.get();

/** A plan in full, joining it, the user's plans, their days and assignments. */
export const planDaysApis = {
  async apiQueryHealthPlanDetail(planId: number): Promise<HealthPlanDetailModel> {
    const body = await http().post(`/api/app/course/healthPlanDetail/${pathId(planId)}`);
    return HealthPlanDetailModel.fromJson(recordBody(body));
  },

  /** The days of a plan; `userPlanId` is none when the user has not joined it. */
  async apiQueryServiceDetailContent(
    healthPlanId: number,
    userPlanId: number | null | undefined,
  ): Promise<(HealthPlanScheduleModel | undefined)[] | undefined> {
    const body = await http().post(
      '/api/app/course/queryPlanSchedule',
      new QueryPlanScheduleModel({ healthPlanId, userPlanId: userPlanId ?? undefined }),
    );
    return resolveListResponse1(body, (m) => HealthPlanScheduleModel.fromJson(m));
  },

  async apiJoinFreeHealth(planId: number): Promise<common_SimpleResponse> {
    const body = await http().post(`/api/app/course/joinFreeHealth/${pathId(planId)}`);
    return common_SimpleResponse.fromJson(recordBody(body));
  },

  /** `kind` 0: the plans in progress, 1: the finished ones. */
  async apiQueryHealthPlanList(kind: number): Promise<(UserHealthPlanListModel | undefined)[] | undefined> {
    const body = await http().post(`/api/app/course/userHealthPlanList/${pathId(kind)}`);
    return resolveListResponse1(body, (m) => UserHealthPlanListModel.fromJson(m));
  },

  async apiAgainJoinPlan(userPlanId: number): Promise<common_SimpleResponse> {
    const body = await http().post(`/api/app/course/againJoinPlan/${pathId(userPlanId)}`);
    return common_SimpleResponse.fromJson(recordBody(body));
  },

  async apiQueryUserDailySchedule(
    healthPlanId: number,
    userDailyScheduleId: number,
  ): Promise<UserDailyScheduleModel> {
    const body = await http().post(
      '/api/app/course/userDailySchedule',
      new DailyScheduleModel({ healthPlanId, userDailyScheduleId }),
    );
    return UserDailyScheduleModel.fromJson(recordBody(body));
  },

  async apiQueryUserAssignDaily(userAssignId: number): Promise<UserAssignDetail> {
    const body = await http().post(`/api/app/course/assignDetail/${pathId(userAssignId)}`);
    return UserAssignDetail.fromJson(recordBody(body));
  },

  /** The caller's form holds the picture under "file"; the answer's `image` is its stored address. */
  async apiUploadImg(form: FormData): Promise<string_ImgResponse> {
    return string_ImgResponse.fromJson(recordBody(await http().post('/api/app/course/upload_img', form)));
  },

  /** `feedbackStr`: the uploaded picture's address, the written text, or none for the other kinds. */
  async apiCompleteAssign(
    userAssignId: number,
    feedbackStr: string | null | undefined,
  ): Promise<CompleteAssignModel> {
    const body = await http().post(
      '/api/app/course/completeAssign',
      new AssignModel({ userAssignId, feedbackStr: feedbackStr ?? undefined }),
    );
    return CompleteAssignModel.fromJson(recordBody(body));
  },
};
