// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '@util/nextTask';
import { Staged } from './Staged';

const list = () => (
  <Staged>
    <p>header</p>
    <p>plans</p>
    <p>headlines</p>
  </Staged>
);

describe('a list built block by block', () => {
  it('shows the first block at once and the others in later tasks, in order', async () => {
    render(list());
    expect(screen.queryAllByText(/header|plans|headlines/).map((p) => p.textContent)).toEqual(['header']);
    expect(await screen.findByText('headlines')).toBeTruthy();
    expect(screen.getAllByText(/header|plans|headlines/).map((p) => p.textContent)).toEqual([
      'header',
      'plans',
      'headlines',
    ]);
  });

  it('needs no timer: a paused clock still gets the whole list', async () => {
    vi.useFakeTimers();
    try {
      render(list());
      // A few turns of the task queue, and no timer ever run.
      for (let turn = 0; turn < 5 && !screen.queryByText('headlines'); turn++) await act(nextTask);
      expect(screen.getByText('headlines')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});
