import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { NumAsSent, parseJson, toJsonText } from './codec';
import { JsonNumber, parseJsonText } from './json';

/** A parse result with every kept number as `{ n: text }`, own keys in order; "throws" for a failure. */
function shape(read: () => unknown): unknown {
  const plain = (v: unknown): unknown => {
    if (v instanceof JsonNumber || isLosslessNumber(v)) return { n: String(v) };
    if (Array.isArray(v)) return v.map(plain);
    if (typeof v === 'object' && v !== null) {
      return Object.getOwnPropertyNames(v).map((k) => [k, plain((v as Record<string, unknown>)[k])]);
    }
    return v;
  };
  try {
    return plain(read());
  } catch (e) {
    expect(e).toBeInstanceOf(SyntaxError);
    return 'throws';
  }
}

const PARSED = [
  // Numbers: the text as sent.
  '12',
  '12.0',
  '-0',
  '-0.0',
  '0',
  '1e400',
  '-1E-400',
  '2.5e+3',
  '123456789012345678901234567890',
  '[9007199254740993, 0.1000000000000000055511151231257827]',
  // Texts: escapes, surrogate pairs, a lone surrogate, characters JSON leaves unescaped.
  '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"',
  '"\\u00e9\\u4E2D\\ud83d\\ude00 😀 中文"',
  '"\\ud800"',
  '"\u2028\u007f"',
  '""',
  // Structure and white space.
  ' \t\r\n{ "a" : [ 1 , [ ] , { } , [ [ null ] ] ] , "b" : true , "c" : false } \n',
  '{"2":1,"b":2,"1":3}',
  '{"__proto__":{"x":1},"constructor":2}',
  '{"a":1,"a":1}',
  '{"a":[1,{"b":2}],"a":[1,{"b":2}]}',
  '{"a":[],"a":{}}',
  '[[[[[[[[[[1]]]]]]]]]]',
  // Broken JSON.
  '',
  '   ',
  '{',
  '}',
  '[1,]',
  '[,1]',
  '{"a":1,}',
  '{"a" 1}',
  '{a:1}',
  "{'a':1}",
  '{"a":1,"a":2}',
  '{"a":1,"a":1.0}',
  '[1 2]',
  '01',
  '-',
  '1.',
  '.5',
  '1e',
  '+1',
  'NaN',
  'Infinity',
  'tru',
  'truex',
  'nul',
  '"abc',
  '"a\\x"',
  '"\\u12g4"',
  '"a\u0001b"',
  '"tab\there"',
  '1 2',
  '{"a":1}x',
  '<html><body>502 Bad Gateway</body></html>',
  '\u00a0{}',
];

describe('the JSON reader keeps what the library it replaces read', () => {
  it.each(PARSED)('%j', (text) => {
    expect(shape(() => parseJsonText(text))).toEqual(shape(() => parse(text)));
  });

  it('reads a number as its text', () => {
    expect(parseJson('{"p":12.0,"q":-0,"r":1e400}')).toEqual({
      p: new JsonNumber('12.0'),
      q: new JsonNumber('-0'),
      r: new JsonNumber('1e400'),
    });
  });
});

describe('the JSON writer keeps what the library it replaces wrote', () => {
  const sparse = [1, , 3]; // eslint-disable-line no-sparse-arrays
  const values: [string, unknown][] = [
    [
      'numbers as sent and kept',
      { a: NumAsSent.of(12, true), b: new NumAsSent(3, '3'), c: parseJson('12.50') },
    ],
    [
      'plain values',
      { n: -0, x: 1.5, big: 2n, nan: NaN, inf: Infinity, s: 'é"\n\u2028😀', t: true, z: null },
    ],
    [
      'what has no JSON',
      { u: undefined, f: () => 1, s: Symbol('s'), list: [undefined, () => 1, Symbol('s')] },
    ],
    ['dates and wrappers', [new Date(0), new Date(NaN), new Number(2), new String('x'), new Boolean(false)]],
    [
      'nested records with their toJSON',
      { r: { toJSON: () => ({ k: NumAsSent.of(2, true) }) }, e: [], o: {} },
    ],
    ['a sparse list', sparse],
    ['keys that need escaping', { 'a"b': 1, 中: 2, '2': 3, '': 4 }],
    ['a top-level number kept as sent', NumAsSent.of(7, true)],
    ['nothing', undefined],
    ['a function', () => 1],
    ['null', null],
  ];
  it.each(values)('%s', (_name, value) => {
    // As the client wrote before, a parsed answer's numbers being the library's own.
    const kept = (v: unknown) =>
      v instanceof NumAsSent || v instanceof JsonNumber ? new LosslessNumber(v.toString()) : v;
    const before = stringify(value, (_key, v) => kept(v)) ?? 'null';
    expect(toJsonText(value)).toBe(before);
  });
});
