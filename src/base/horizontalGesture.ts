/**
 * Which element a sideways drag belongs to. The innermost element under the finger that can move the
 * way the finger goes takes the drag; the page's swipe-back gets only what none of them can take.
 *
 * Recognised without a mark: range inputs and sliders, horizontal pagers (antd-mobile's swiper) and
 * elements that scroll sideways. Anything else that takes sideways drags carries `HORIZONTAL_AREA`:
 * `data-horizontal="own"` always takes them (a video picture that seeks), `data-horizontal="start"`
 * stands at its first position, where a rightward drag is not its own.
 */
export const HORIZONTAL_AREA = 'data-horizontal';

/** The value of `HORIZONTAL_AREA` for an area at its first position or past it. */
export const horizontalArea = (atStart: boolean) => ({ [HORIZONTAL_AREA]: atStart ? 'start' : 'own' });

/** Whether `el` takes a drag to the right, or is no mover at all (undefined). */
function takesRightward(el: Element): boolean | undefined {
  const mark = el.getAttribute(HORIZONTAL_AREA);
  if (mark !== null) return mark !== 'start';
  if (el instanceof HTMLInputElement) return el.type === 'range' ? true : undefined;
  const classes = el.classList;
  if (classes.contains('adm-slider')) return true;
  if (classes.contains('adm-swiper-horizontal')) return swiperCanGoBack(el);
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  const scrolls = style && (style.overflowX === 'auto' || style.overflowX === 'scroll');
  if (scrolls && el.scrollWidth > el.clientWidth + 1) return el.scrollLeft > 0;
  return undefined;
}

/** A pager goes back unless it shows its first page; a looping one always can; a locked one never moves. */
function swiperCanGoBack(swiper: Element): boolean | undefined {
  const track = swiper.querySelector(':scope > .adm-swiper-track');
  if (!track?.classList.contains('adm-swiper-track-allow-touch-move')) return undefined;
  const slides = track.querySelectorAll<HTMLElement>(':scope > .adm-swiper-track-inner > .adm-swiper-slide');
  if (slides.length < 2) return undefined;
  // A looping pager places every slide itself.
  if (slides[0].style.left) return true;
  return !slides[0].classList.contains('adm-swiper-slide-active');
}

/**
 * Whether a rightward drag begun on `target` belongs to an element inside `boundary` (the page), so
 * that the page's swipe-back leaves it alone.
 */
export function rightwardDragTaken(target: EventTarget | null, boundary: HTMLElement): boolean {
  let el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  for (; el && el !== boundary; el = el.parentElement) {
    if (takesRightward(el)) return true;
  }
  return false;
}
