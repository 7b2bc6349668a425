import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldVisible } from './keyboard';

/** Places `el` at `top` (40 high) and records its scrolls into view. */
function at(el: HTMLElement, top: number, order: string[]) {
  el.getBoundingClientRect = () => ({ top, bottom: top + 40 }) as DOMRect;
  el.scrollIntoView = vi.fn(() => order.push(el.id));
}

describe('the keyboard coming up', () => {
  afterEach(() => document.body.replaceChildren());

  it("brings the nearest form's submit button into view, then the field", () => {
    document.body.innerHTML = `
      <div><button id="other" data-submit></button></div>
      <div><div><input id="field" /></div><button id="submit" data-submit></button></div>`;
    const order: string[] = [];
    at(document.getElementById('field')!, window.innerHeight - 20, order);
    at(document.getElementById('submit')!, window.innerHeight + 60, order);
    at(document.getElementById('other')!, window.innerHeight + 60, order);
    const undo = keepFocusedFieldVisible();
    document.getElementById('field')!.focus();
    window.dispatchEvent(new Event('resize'));
    undo();
    expect(order).toEqual(['submit', 'field']);
  });

  it('leaves the page alone when both are in view, or no field has the focus', () => {
    document.body.innerHTML = '<div><input id="field" /><button id="submit" data-submit></button></div>';
    const order: string[] = [];
    at(document.getElementById('field')!, 100, order);
    at(document.getElementById('submit')!, 160, order);
    const undo = keepFocusedFieldVisible();
    window.dispatchEvent(new Event('resize'));
    document.getElementById('field')!.focus();
    window.dispatchEvent(new Event('resize'));
    undo();
    expect(order).toEqual([]);
  });
});
