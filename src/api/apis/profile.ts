import { HttpApi } from '../HttpApi';
import { recordBody } from '../codec';
import {
  PwdStatusModel,
  UpdatePwdModel,
  UserUpdateModel,
  UserUpdateNameModel,
  VerifyPhoneModel,
} from '../models/profile';
import { common_SimpleResponse, string_ImgResponse } from '../models/shared';

const http = () => HttpApi.get();

const simple = (body: unknown) => common_SimpleResponse.fromJson(recordBody(body));

/** Changes to the signed-in user's own account. */
export const profileApis = {
  async apiQueryPwdStatus(): Promise<PwdStatusModel> {
    return PwdStatusModel.fromJson(recordBody(await http().getRequest('/api/app/user/pwd_have')));
  },

  async apiUpdatePwd(oldPwd: string, newPwd1: string, newPwd2: string): Promise<common_SimpleResponse> {
    return simple(
      await http().post('/api/app/user/update_pwd', new UpdatePwdModel({ oldPwd, newPwd1, newPwd2 })),
    );
  },

  /** First step of a phone change: proves the user holds the current number. */
  async apiVerifyPhone(phone: string, verifyCode: string): Promise<common_SimpleResponse> {
    return simple(
      await http().post('/api/app/user/verify_phone', new VerifyPhoneModel({ phone, verifyCode })),
    );
  },

  /** Second step: the new number with the code sent to it. */
  async apiChangePhone(phone: string, verifyCode: string): Promise<common_SimpleResponse> {
    return simple(
      await http().post('/api/app/user/update_phone', new VerifyPhoneModel({ phone, verifyCode })),
    );
  },

  async apiChangeNickname(nickname: string): Promise<common_SimpleResponse> {
    return simple(await http().post('/api/app/user/user_update_name', new UserUpdateNameModel({ nickname })));
  },

  /** Both values are always sent; the unchanged one comes from the user record (none stays null). */
  async apiChangeAgeAndGender(
    gender: number | undefined,
    age: number | undefined,
  ): Promise<common_SimpleResponse> {
    return simple(await http().post('/api/app/user/user_update', new UserUpdateModel({ gender, age })));
  },

  /** `form` holds the one part "file", built by the image picker; it is sent as it is. */
  async apiChangeHeadImg(form: FormData): Promise<string_ImgResponse> {
    return string_ImgResponse.fromJson(
      recordBody(await http().post('/api/app/user/user_update_headImg', form)),
    );
  },
};
