import { useEffect, useState } from 'react';
import { nextTask } from '@util/nextTask';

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
