// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage, preloadInTurn } from './lazyPage';

describe('pages fetched ahead', () => {
  it('fetches one page at a time, in order, past one that fails', async () => {
    const log: string[] = [];
    const page = (name: string, fail = false) =>
      lazyPage(async () => {
        log.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, 5));
        if (fail) throw new Error('offline');
        log.push(`end ${name}`);
        return { [name]: () => <p>{name}</p> };
      }, name);
    const [a, b, c] = [page('A'), page('B', true), page('C')];
    await preloadInTurn([a, undefined, b, c]);
    expect(log).toEqual(['start A', 'end A', 'start B', 'start C', 'end C']);

    // A page fetched ahead shows at once; the failed one loads again when opened.
    const A = a as unknown as ComponentType;
    render(<A />);
    expect(screen.getByText('A')).toBeTruthy();
  });
});
