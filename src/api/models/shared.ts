import { date, int, rec, record, text } from '../codec';

/** The answer of every request without a payload. */
export class common_SimpleResponse extends record({ data: text }) {}

/** The signed-in user; the table order is the key order of `toJson`. */
export class business_user_UserInfoModel extends record({
  id: int,
  nickname: text,
  phone: text,
  status: int,
  registerTime: date,
  headImg: text,
  gender: int,
  age: int,
  invitationCode: text,
  userType: int,
  memCarId: text,
  memCarType: text,
  purchasingData: date,
  healthValue: int,
}) {}

/** The answer of the logins and the registration. */
export class auth_LoginResponse extends record({
  token: text,
  role: text,
  userInfo: rec(business_user_UserInfoModel),
}) {}

/** The answer of an image upload: the stored image's address. */
export class string_ImgResponse extends record({ image: text }) {}

/** The proof sent with a verification-code request. */
export class CaptchaVerifyMode extends record({ time: int, phone: text, pkg: text }) {
  /** Compact JSON, `time` as a bare integer. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
