const PHONE = /^1(3|4|5|7|8)\d{9}$/;

/** A "1" and ten more digits at the very end of the text (anything may stand before them). */
export const PHONE_AT_END = /1[0-9]\d{9}$/;
/** Six digits at the very end of the text. */
export const CODE_AT_END = /\d{6}$/;

/** A mainland mobile number: eleven ASCII digits, "1" then one of 3, 4, 5, 7, 8. Nothing is trimmed. */
export function checkPhoneNum(text?: string | null): boolean {
  if (!text) return false;
  return PHONE.test(text);
}

/** Standard padded Base64 of the text's UTF-8 bytes (browser and Node alike, no Buffer). */
export function convertBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Digits typed full-width by a Chinese input method ("１３８") count as the same ASCII digits. */
export function halfWidthDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}
