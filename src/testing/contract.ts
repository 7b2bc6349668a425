import { expect, it } from 'vitest';
import type { LoggedRequest } from './backend';

/**
 * One row of an operation table: the call, the request it must send and a check of its result.
 * `R` is what the check takes: `never` admits a check of any result type, `any` lets it read loosely.
 */
export interface Op<R = never> {
  name: string;
  call: () => Promise<unknown>;
  /** Absent: POST. */
  method?: string;
  path: string;
  rawBody: string | null;
  check: (result: R) => unknown;
}

/** A row whose check gets the operation's own result type. */
export function op<R>(
  row: Omit<Op, 'call' | 'check'> & { call: () => Promise<R>; check: (r: R) => unknown },
): Op {
  return row;
}

/**
 * One test a row: the operation is called, the request it sent compared, then its result checked;
 * the check comes last, as some read the backend again and would displace the request under test.
 * `contentType` also holds the request's content type to that pattern.
 */
export function runOps<R = never>(
  backend: { last(): Promise<LoggedRequest> },
  rows: NoInfer<Op<R>>[],
  { title = '$name sends $method $path', contentType }: { title?: string; contentType?: RegExp } = {},
) {
  it.each(rows)(title, async ({ call, method = 'POST', path, rawBody, check }) => {
    const result = await call();
    const sent = await backend.last();
    const got: unknown[] = [sent.method, sent.path, sent.rawBody];
    const want: unknown[] = [method, path, rawBody];
    if (contentType) {
      got.push(sent.contentType);
      want.push(expect.stringMatching(contentType));
    }
    expect(got).toEqual(want);
    await check(result as R);
  });
}
