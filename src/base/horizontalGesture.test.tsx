import { afterEach, describe, expect, it } from 'vitest';
import { rightwardDragTaken } from './horizontalGesture';

afterEach(() => document.body.replaceChildren());

/** A page holding `html`; the finger comes down on the element marked `id="finger"`. */
function taken(html: string, prepare?: (page: HTMLElement) => void): boolean {
  const page = document.createElement('div');
  page.innerHTML = html;
  document.body.replaceChildren(page);
  prepare?.(page);
  return rightwardDragTaken(page.querySelector('#finger'), page);
}

const swiper = (active: number, { loop = false, locked = false } = {}) => `
  <div class="adm-swiper adm-swiper-horizontal">
    <div class="adm-swiper-track${locked ? '' : ' adm-swiper-track-allow-touch-move'}">
      <div class="adm-swiper-track-inner">
        ${[0, 1, 2]
          .map(
            (i) =>
              `<div class="adm-swiper-slide${i === active ? ' adm-swiper-slide-active' : ''}"${
                loop ? ` style="left: -${i * 100}%"` : ''
              }><p ${i === active ? 'id="finger"' : ''}>card ${i}</p></div>`,
          )
          .join('')}
      </div>
    </div>
  </div>`;

describe('what a rightward drag belongs to', () => {
  it.each([
    ['plain text', '<p id="finger">text</p>', false],
    ['a range input', '<input type="range" id="finger">', true],
    ['a text input', '<input id="finger">', false],
    ['a slider', '<div class="adm-slider"><span id="finger"></span></div>', true],
    ['an area marked as its own', '<div data-horizontal="own"><span id="finger"></span></div>', true],
    ['an area at its start', '<div data-horizontal="start"><span id="finger"></span></div>', false],
    ['a pager on its first card', swiper(0), false],
    ['a pager on a later card', swiper(2), true],
    ['a looping carousel on its first card', swiper(0, { loop: true }), true],
    ['a pager that takes no drags', swiper(2, { locked: true }), false],
    [
      'a pager at its start inside one past its start',
      `<div data-horizontal="own"><div data-horizontal="start"><span id="finger"></span></div></div>`,
      true,
    ],
  ])('%s', (_, html, expected) => {
    expect(taken(html)).toBe(expected);
  });

  it('a sideways scroller takes it once it has scrolled from its start', () => {
    const scroller = (left: number) => (page: HTMLElement) => {
      const el = page.querySelector<HTMLElement>('.row')!;
      el.style.overflowX = 'auto';
      Object.defineProperty(el, 'scrollWidth', { value: 800 });
      Object.defineProperty(el, 'clientWidth', { value: 390 });
      Object.defineProperty(el, 'scrollLeft', { value: left });
    };
    const html = '<div class="row"><span id="finger">wide</span></div>';
    expect(taken(html, scroller(0))).toBe(false);
    expect(taken(html, scroller(120))).toBe(true);
  });

  it('looks no further than the page', () => {
    const outer = document.createElement('div');
    outer.setAttribute('data-horizontal', 'own');
    const page = document.createElement('div');
    page.innerHTML = '<p id="finger">text</p>';
    outer.append(page);
    document.body.append(outer);
    expect(rightwardDragTaken(page.querySelector('#finger'), page)).toBe(false);
  });
});
