import { HttpApi } from '../HttpApi';
import { recordBody } from '../codec';
import { business_user_UserInfoModel } from '../models/shared';

/** The signed-in user's record, which the start-up asks for when a stored login has none. */
export const userApis = {
  /** The user is named by the token alone; the body is the empty object, not an absent one. */
  async apiGetUserInfo(): Promise<business_user_UserInfoModel> {
    const body = await HttpApi.get().post('/api/app/user/user_info', {});
    return business_user_UserInfoModel.fromJson(recordBody(body));
  },
};
