// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBuiltLater } from './useBuiltLater';

describe('a part built later', () => {
  it('builds a part not on screen in a later task, or at once when it is needed, and keeps it', async () => {
    function Part({ needed }: { needed: boolean }) {
      return useBuiltLater(needed) ? <p>part</p> : null;
    }
    const { rerender } = render(<Part needed={false} />);
    expect(screen.queryByText('part')).toBeNull();
    expect(await screen.findByText('part')).toBeTruthy();
    rerender(<Part needed={false} />);
    expect(screen.getByText('part')).toBeTruthy();

    const at = render(<Part needed />);
    expect(within(at.container).getByText('part')).toBeTruthy();
  });
});
