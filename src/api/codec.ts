import { JsonNumber, parseJsonText, writeJsonText } from './json';

/**
 * The JSON rules every record follows. Answers are parsed losslessly, so a reader can tell 12 from
 * 12.0: an integer field rejects 3.0, a decimal field takes 3, and a number kept "as sent" remembers
 * which it was. Plain JS numbers (records built in code or tests) are read by their value.
 */

export type JsonMap = Record<string, unknown>;

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
  override toString(): string {
    return this.message;
  }
}

const fail = (key: string, expected: string): never => {
  throw new JsonDecodeError(`数据格式错误: ${key} 应为${expected}`);
};

/** Parses an answer text keeping every number's digits. */
export function parseJson(text: string): unknown {
  return parseJsonText(text);
}

/** Writes JSON text; numbers kept as sent, and whole decimals, keep their digits ("12.0"). */
export function toJsonText(value: unknown): string {
  return (
    writeJsonText(value, (v) =>
      v instanceof NumAsSent || v instanceof JsonNumber ? v.toString() : undefined,
    ) ?? 'null'
  );
}

/** A number of a parsed answer, as it was sent. */
export const isJsonNumber = (v: unknown): v is JsonNumber => v instanceof JsonNumber;

export const isJsonMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonNumber(v);

/** Turns a parsed value into plain JS values (numbers as doubles), for logs and error bodies. */
export function plainJson(value: unknown): unknown {
  if (isJsonNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainJson(v)]));
  return value;
}

/** A JSON number kept as it was sent: 12 stays 12, 12.0 stays 12.0. */
export class NumAsSent {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }
  toString(): string {
    return this.text;
  }
  toJSON(): number {
    return this.value;
  }
  static of(value: number, asDecimal = !Number.isInteger(value)): NumAsSent {
    const text = String(value);
    return new NumAsSent(value, asDecimal && !text.includes('.') && !/e/i.test(text) ? `${text}.0` : text);
  }
}

function numberText(v: unknown): string | undefined {
  if (isJsonNumber(v)) return v.value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A date-time that remembers whether it was given in UTC (with a zone) or local time. */
export class DateTime extends Date {
  constructor(
    time: number,
    readonly isUtc: boolean,
  ) {
    super(time);
  }
}

const DATE_RE =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/** ISO-8601 date or date-time; a space may stand for the "T"; a zone gives UTC, none local time. */
export function parseDateTime(text: string): DateTime | undefined {
  const m = DATE_RE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return new DateTime(local.getTime(), false);
  }
  // Year, month and day are set together: a day set in another year first (Date.UTC reads years
  // below 100 as 19xx) would turn 29 February into 1 March.
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  let t = utc.getTime();
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0)) * 60_000;
  }
  return new DateTime(t, true);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2021-03-05T08:04:09.000" for local times, with "Z" for UTC ones. */
export function formatDateTime(date: Date): string {
  const utc = date instanceof DateTime && date.isUtc;
  const get = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [y, mo, d, h, mi, s, ms] = get;
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return `${year}-${pad(mo + 1)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/** How one field reads from and writes to JSON. */
export interface Field<T> {
  read(value: unknown, key: string): T;
  write(value: T): unknown;
}

export const text: Field<string> = {
  read: (v, key) => (typeof v === 'string' ? v : fail(key, '文本')),
  write: (v) => v,
};

export const int: Field<number> = {
  read: (v, key) => {
    const t = numberText(v);
    if (t === undefined) return fail(key, '整数');
    if (isJsonNumber(v) ? !/^-?\d+$/.test(t) : !Number.isInteger(v)) return fail(key, '整数');
    return Number(t);
  },
  write: (v) => v,
};

export const decimal: Field<number> = {
  read: (v, key) => {
    const t = numberText(v);
    return t === undefined ? fail(key, '数字') : Number(t);
  },
  // A whole decimal is still a decimal on the wire.
  write: (v) => (Number.isInteger(v) ? NumAsSent.of(v, true) : v),
};

export const numAsSent: Field<NumAsSent> = {
  read: (v, key) => {
    const t = numberText(v);
    return t === undefined ? fail(key, '数字') : new NumAsSent(Number(t), t);
  },
  write: (v) => v,
};

export const bool: Field<boolean> = {
  read: (v, key) => (typeof v === 'boolean' ? v : fail(key, '布尔值')),
  write: (v) => v,
};

export const date: Field<DateTime> = {
  read: (v, key) => (typeof v === 'string' ? (parseDateTime(v) ?? fail(key, '日期')) : fail(key, '日期')),
  write: (v) => formatDateTime(v),
};

/** A record class: what `record(...)` makes, or any class with a static `fromJson`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordType<R> = (new (...args: any[]) => R) & { fromJson(json: JsonMap): unknown };

const fromJsonOf =
  <R>(type: RecordType<R>) =>
  (m: JsonMap): R =>
    type.fromJson(m) as R;

export function rec<R extends { toJson(): JsonMap }>(type: RecordType<R>): Field<R> {
  const read = fromJsonOf(type);
  return {
    read: (v, key) => (isJsonMap(v) ? read(v) : fail(key, '对象')),
    write: (v) => v.toJson(),
  };
}

export function list<R extends { toJson(): JsonMap }>(type: RecordType<R>): Field<(R | undefined)[]> {
  const read = fromJsonOf(type);
  return {
    read: (v, key) => resolveListResponse1(v, read, key) ?? [],
    write: (v) => v.map((r) => (r ? r.toJson() : null)),
  };
}

/** A decoded JSON list as records; JSON null stays none, null elements stay none. */
export function resolveListResponse1<R>(
  value: unknown,
  fromJson: (json: JsonMap) => R,
  key = 'list',
): (R | undefined)[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) return fail(key, '列表');
  return value.map((e, i) => {
    if (e === null) return undefined;
    if (!isJsonMap(e)) return fail(`${key}[${i}]`, '对象');
    return fromJson(e);
  });
}

/** The body of a single-record answer, which must be an object. */
export function recordBody(body: unknown): JsonMap {
  return isJsonMap(body) ? body : fail('响应', '对象');
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, Field<any>>;
export type Values<S extends Schema> = { -readonly [K in keyof S]?: S[K] extends Field<infer T> ? T : never };

export interface RecordBase {
  toJson(): JsonMap;
}

export interface RecordClass<S extends Schema> {
  new (init?: Values<S>): Values<S> & RecordBase;
  readonly schema: S;
  fromJson<T>(this: new (init?: Values<S>) => T, json: JsonMap): T;
}

/**
 * A record class from its field table: every field optional, absent or null reads as unset, a value
 * of the wrong kind fails the whole decoding, `toJson` writes every key in table order (unset as null)
 * and unknown keys are ignored. `class X extends record({ id: int, name: text }) {}`.
 */
export function record<S extends Schema>(schema: S): RecordClass<S> {
  class Record {
    static readonly schema = schema;
    constructor(init?: Values<S>) {
      if (init) Object.assign(this, init);
    }
    static fromJson<T>(this: new (init?: Values<S>) => T, json: JsonMap): T {
      const init: JsonMap = {};
      for (const [key, field] of Object.entries(schema)) {
        const v = json[key];
        if (v !== undefined && v !== null) init[key] = field.read(v, key);
      }
      return new this(init as Values<S>);
    }
    toJson(): JsonMap {
      const out: JsonMap = {};
      const self = this as unknown as JsonMap;
      for (const [key, field] of Object.entries(schema)) {
        const v = self[key];
        out[key] = v === undefined || v === null ? null : field.write(v);
      }
      return out;
    }
  }
  return Record as unknown as RecordClass<S>;
}

/** A whole number fit for a request path; anything else is refused before sending. */
export function pathId(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new JsonDecodeError(`无效的编号: ${String(id)}`);
  }
  return String(id);
}
