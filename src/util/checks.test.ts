import { describe, expect, it } from 'vitest';
import { checkPhoneNum, convertBase64, halfWidthDigits } from './checks';

describe('checkPhoneNum', () => {
  it.each<[string | null | undefined, boolean]>([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['12812345678', false],
    ['16812345678', false],
    ['19812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234 5678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
    ['8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (text, ok) => {
    expect(checkPhoneNum(text)).toBe(ok);
  });
});

describe('convertBase64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['中文', '5Lit5paH'],
    ['手机号13812345678', '5omL5py65Y+3MTM4MTIzNDU2Nzg='],
    ['😀', '8J+YgA=='],
  ])('%j -> %s', (text, b64) => {
    expect(convertBase64(text)).toBe(b64);
  });

  it('encodes the UTF-8 bytes of Chinese text, three per character, without line breaks', () => {
    const text = '健康'.repeat(40_000);
    const out = convertBase64(text);
    expect(out).not.toMatch(/\s/);
    expect(out.length).toBe((text.length * 3 * 4) / 3);
    expect(out).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});

describe('halfWidthDigits', () => {
  it.each([
    ['１３８００１３８０００', '13800138000'],
    ['13８00', '13800'],
    ['abc１', 'abc1'],
    ['', ''],
  ])('%s → %s', (input, out) => expect(halfWidthDigits(input)).toBe(out));
});
