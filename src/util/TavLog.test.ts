import { afterEach, describe, expect, it, vi } from 'vitest';
import { TavLog } from './TavLog';

describe('TavLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['i', 'abc', 'abc'],
    ['e', 'abc', 'exception:abc'],
    ['i', '', ''],
  ] as const)('%s(%j) writes the one line %j', (op, text, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    TavLog[op](text);
    expect(log.mock.calls).toEqual([[line]]);
  });
});
