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
