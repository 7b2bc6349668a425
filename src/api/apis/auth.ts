import { HttpApi } from '../HttpApi';
import { recordBody } from '../codec';
import { FindPwdModel, LoginModel, RegisterModel, SendCodeModel, SmsLoginModel } from '../models/auth';
import { auth_LoginResponse, common_SimpleResponse } from '../models/shared';

const http = () => HttpApi.get();

const PLATFORM = 'app';
const SMS_VERSION = 'v1';

/** Login, registration and SMS codes. */
export const authApis = {
  async api_auth_login(userName: string, password: string): Promise<auth_LoginResponse> {
    const body = await http().post(
      '/api/auth/login',
      new LoginModel({ userName, password, platform: PLATFORM }),
      { signIn: true },
    );
    return auth_LoginResponse.fromJson(recordBody(body));
  },

  async api_auth_sms_login(phone: string, verifyCode: string): Promise<auth_LoginResponse> {
    const body = await http().post(
      '/api/auth/sms_login',
      new SmsLoginModel({ phone, platform: PLATFORM, verifyCode }),
      { signIn: true },
    );
    return auth_LoginResponse.fromJson(recordBody(body));
  },

  /**
   * Asks for an SMS code. The version is always "v1"; callers that pass it along (phone, scene, "v1",
   * verify) are served the same request.
   */
  async api_sms_send_code(
    phone: string,
    scene: string,
    ...rest: [verify: string] | [version: typeof SMS_VERSION, verify: string]
  ): Promise<common_SimpleResponse> {
    const verify = rest[rest.length - 1];
    const body = await http().post(
      '/api/sms/send_code',
      new SendCodeModel({ phone, scene, version: SMS_VERSION, verify }),
    );
    return common_SimpleResponse.fromJson(recordBody(body));
  },

  async api_user_register(
    phone: string,
    inviteCode: string,
    verifyCode: string,
  ): Promise<auth_LoginResponse> {
    const body = await http().post(
      '/api/app/user/register',
      new RegisterModel({ phone, inviteCode, verifyCode }),
      { signIn: true },
    );
    return auth_LoginResponse.fromJson(recordBody(body));
  },

  async apiFindPwd(phone: string, pwd: string, verifyCode: string): Promise<common_SimpleResponse> {
    const body = await http().post('/api/app/user/find_pwd', new FindPwdModel({ phone, pwd, verifyCode }));
    return common_SimpleResponse.fromJson(recordBody(body));
  },
};
