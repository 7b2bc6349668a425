import { useEffect, useState, type RefObject } from 'react';

/**
 * True from the first time the element is on screen. The tab frame keeps hidden tabs mounted, so a tab
 * page that starts its work here starts it when the user first opens the tab, not at the app's start.
 */
export function useFirstShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (shown || !el) return;
    if (typeof IntersectionObserver !== 'undefined') {
      const io = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown(true);
      });
      io.observe(el);
      return () => io.disconnect();
    }
    // Without an observer (a test's DOM): shown once no enclosing element is hidden.
    const hiddenAbove = () => el.closest('[hidden]');
    if (!hiddenAbove()) {
      setShown(true);
      return;
    }
    const mo = new MutationObserver(() => {
      if (!hiddenAbove()) setShown(true);
    });
    mo.observe(hiddenAbove()!, { attributes: true, attributeFilter: ['hidden'] });
    return () => mo.disconnect();
  }, [ref, shown]);
  return shown;
}
