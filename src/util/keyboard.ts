/**
 * When the keyboard opens (the visible view shrinks), the focused field is scrolled into view within
 * its page, without moving the layout. Returns the undo.
 */
export function keepFocusedFieldVisible(w: Window = window): () => void {
  const onResize = () => {
    const el = w.document.activeElement as HTMLElement | null;
    if (!el || !el.matches('input, textarea, [contenteditable="true"]')) return;
    const view = w.visualViewport;
    const bottom = view ? view.offsetTop + view.height : w.innerHeight;
    const r = el.getBoundingClientRect();
    if (r.bottom > bottom || r.top < 0) el.scrollIntoView({ block: 'nearest' });
  };
  const target: EventTarget = w.visualViewport ?? w;
  target.addEventListener('resize', onResize);
  return () => target.removeEventListener('resize', onResize);
}
