/**
 * JSON text read and written with every number kept as it was written: the platform's JSON turns 12.0
 * into 12 and big integers into nearby doubles, and the records must tell 12 from 12.0.
 */

/** A JSON number as it was written: its text, so that 12 and 12.0 stay apart. */
export class JsonNumber {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// Control characters must come escaped.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Whether a repeated key's values agree: then the repetition is harmless. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return a instanceof JsonNumber && b instanceof JsonNumber && a.value === b.value;
  }
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  return (
    isObject(a) &&
    isObject(b) &&
    [...new Set([...Object.keys(a), ...Object.keys(b)])].every((k) => same(a[k], b[k]))
  );
}

/**
 * Parses JSON text, numbers as `JsonNumber`s. Strict JSON: anything else, and a key repeated with
 * another value, throws a SyntaxError.
 */
export function parseJsonText(text: string): unknown {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`JSON 格式错误 (位置 ${i})`);
  };
  const skip = () => {
    for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++i));
  };
  const token = (re: RegExp): string => {
    re.lastIndex = i;
    const found = re.exec(text)?.[0] ?? fail();
    i += found.length;
    return found;
  };
  const eat = (c: string) => (text[i] === c ? i++ : fail());
  const string = (): string => (text[i] === '"' ? (JSON.parse(token(STRING)) as string) : fail());

  const value = (): unknown => {
    skip();
    let v: unknown;
    const c = text[i];
    if (c === '"') v = string();
    else if (c === '{') {
      i++;
      skip();
      const object: Record<string, unknown> = {};
      for (let first = true; text[i] !== '}'; first = false) {
        if (!first) {
          eat(',');
          skip();
        }
        const key = string();
        skip();
        eat(':');
        const item = value();
        if (Object.prototype.hasOwnProperty.call(object, key) && !same(item, object[key])) fail();
        // An own property also for "__proto__", as the platform's JSON makes it.
        Object.defineProperty(object, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      i++;
      v = object;
    } else if (c === '[') {
      i++;
      skip();
      const array: unknown[] = [];
      for (let first = true; text[i] !== ']'; first = false) {
        if (!first) eat(',');
        array.push(value());
      }
      i++;
      v = array;
    } else {
      const word = ['true', 'false', 'null'].find((w) => text.startsWith(w, i));
      if (word) {
        i += word.length;
        v = word === 'null' ? null : word === 'true';
      } else v = new JsonNumber(token(NUMBER));
    }
    skip();
    return v;
  };

  const result = value();
  if (i < text.length) fail();
  return result;
}

/**
 * Writes JSON text as the platform's JSON does, except that `raw` may give a value's text itself (a
 * number kept as written). Undefined for a value without JSON (undefined, a function).
 */
export function writeJsonText(value: unknown, raw: (v: object) => string | undefined): string | undefined {
  const write = (v: unknown): string | undefined => {
    if (typeof v === 'bigint') return String(v);
    if (
      !isObject(v) ||
      v instanceof Date ||
      v instanceof Boolean ||
      v instanceof Number ||
      v instanceof String
    ) {
      return JSON.stringify(v);
    }
    const text = raw(v);
    if (text !== undefined) return text;
    if (Array.isArray(v)) return `[${Array.from(v, (x) => write(x) ?? 'null').join(',')}]`;
    if (typeof v.toJSON === 'function') return write((v.toJSON as () => unknown)());
    const fields: string[] = [];
    for (const key of Object.keys(v)) {
      const item = write(v[key]);
      if (item !== undefined) fields.push(`${JSON.stringify(key)}:${item}`);
    }
    return `{${fields.join(',')}}`;
  };
  return write(value);
}
