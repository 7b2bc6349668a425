import { halfWidthDigits } from '@util/checks';

/** The four texts of an address form. */
export interface AddressFields {
  name: string;
  phone: string;
  region: string;
  detail: string;
}

export const trimFields = (f: AddressFields): AddressFields => ({
  name: f.name.trim(),
  phone: f.phone.trim(),
  region: f.region.trim(),
  detail: f.detail.trim(),
});

/**
 * The first empty field's toast, on the trimmed texts; undefined when all four are filled. Only
 * emptiness counts: a short phone or detail goes to the backend as it is.
 */
export function addressProblem(f: AddressFields): string | undefined {
  const t = trimFields(f);
  if (!t.name) return '请输入收货人姓名';
  if (!t.phone) return '请输入收货人手机号';
  if (!t.region) return '请输入省市区';
  if (!t.detail) return '请输入详细地址';
  return undefined;
}

/** Rewrites an edit of a field as its input rule allows. */
export type InputRule = (next: string) => string;

/** At most `max` characters (an emoji counts once); longer input is cut. */
export const maxChars =
  (max: number): InputRule =>
  (next) => {
    const chars = Array.from(next);
    return chars.length <= max ? next : chars.slice(0, max).join('');
  };

/** Only the digits 0 to 9 (full-width ones taken as the same digits), at most `max`. */
export const digitsOnly =
  (max: number): InputRule =>
  (next) =>
    halfWidthDigits(next)
      .replace(/[^0-9]/g, '')
      .slice(0, max);

export const NAME_RULE = maxChars(10);
export const PHONE_RULE = digitsOnly(11);
