/**
 * When the keyboard opens (the visible view shrinks), the focused field is scrolled into view within
 * its page, and so is the button that sends its form (marked `data-submit` on the page), as far as
 * both fit above the keyboard; the field comes first. Returns the undo.
 */
export function keepFocusedFieldVisible(w: Window = window): () => void {
  const onResize = () => {
    const el = w.document.activeElement as HTMLElement | null;
    if (!el || !el.matches('input, textarea, [contenteditable="true"]')) return;
    const view = w.visualViewport;
    const bottom = view ? view.offsetTop + view.height : w.innerHeight;
    const outside = (r: DOMRect) => r.bottom > bottom || r.top < 0;
    // The nearest marked button: a page may hold two forms, one hidden.
    let submit: HTMLElement | null = null;
    for (let p = el.parentElement; p && !submit; p = p.parentElement)
      submit = p.querySelector<HTMLElement>('[data-submit]');
    if (submit && outside(submit.getBoundingClientRect())) submit.scrollIntoView({ block: 'nearest' });
    if (outside(el.getBoundingClientRect())) el.scrollIntoView({ block: 'nearest' });
  };
  const target: EventTarget = w.visualViewport ?? w;
  target.addEventListener('resize', onResize);
  return () => target.removeEventListener('resize', onResize);
}
