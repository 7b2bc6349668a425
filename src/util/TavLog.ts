/**
 * Plain console lines: no level word, no time stamp. Callers never hand it a login token, a password
 * or a verification code.
 */
export class TavLog {
  static i(text: string): void {
    console.log(text);
  }

  static e(text: string): void {
    console.log('exception:' + text);
  }
}
