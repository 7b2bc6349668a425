import { Children, useEffect, useState, type ReactNode } from 'react';
import { nextTask } from '@util/nextTask';

/**
 * Shows its children one after another, each built in a task after the one that built the block before:
 * a long page built in one go is one long task, in which a tap waits; built block by block, the first
 * block also paints sooner.
 */
export function Staged({ children }: { children: ReactNode }) {
  const blocks = Children.toArray(children);
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= blocks.length) return;
    let live = true;
    void nextTask().then(() => live && setShown((n) => n + 1));
    return () => {
      live = false;
    };
  }, [shown, blocks.length]);
  return <>{blocks.slice(0, shown)}</>;
}

/**
 * False in the first build, true from a task after it, or at once while `needed`: for a part that is
 * not on screen yet (a hidden form), so that the first build does not wait for it. Stays true.
 */
export function useBuiltLater(needed = false): boolean {
  const [built, setBuilt] = useState(needed);
  useEffect(() => {
    if (built) return;
    let live = true;
    void nextTask().then(() => live && setBuilt(true));
    return () => {
      live = false;
    };
  }, [built]);
  return built || needed;
}
