import { bool, int, record, text } from '../codec';

/** Whether the account has a login password; the password page asks for the old one only then. */
export class PwdStatusModel extends record({ pwdStatus: bool }) {}

/** `oldPwd` is the empty text, never null, for an account without a password. */
export class UpdatePwdModel extends record({ oldPwd: text, newPwd1: text, newPwd2: text }) {}

/** Both steps of a phone change: the current number first, then the new one. */
export class VerifyPhoneModel extends record({ phone: text, verifyCode: text }) {}

export class UserUpdateNameModel extends record({ nickname: text }) {}

/** Gender (0 female, 1 male) and age always travel together. */
export class UserUpdateModel extends record({ gender: int, age: int }) {}
