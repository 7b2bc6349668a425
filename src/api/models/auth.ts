import { record, text } from '../codec';

// Request records of account access; every value is a text and the keys go out in table order.

/** Password login; `platform` is always "app". */
export class LoginModel extends record({ userName: text, password: text, platform: text }) {}

/** SMS-code login; `platform` is always "app". */
export class SmsLoginModel extends record({ phone: text, platform: text, verifyCode: text }) {}

/**
 * A verification-code request. `scene` is "register", "login", "find_pwd" or "change_phone";
 * `version` is always "v1"; `verify` is the Base64 proof built from `CaptchaVerifyMode`.
 */
export class SendCodeModel extends record({ phone: text, scene: text, version: text, verify: text }) {}

/** Registration; `inviteCode` may be an empty text. */
export class RegisterModel extends record({ phone: text, inviteCode: text, verifyCode: text }) {}

/** Password reset with an SMS code. */
export class FindPwdModel extends record({ phone: text, pwd: text, verifyCode: text }) {}
