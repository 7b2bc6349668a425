// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ScreenAdaper } from './ScreenAdaper';

describe('ScreenAdaper', () => {
  // First, before any init in this module.
  it.each([
    ['width', () => ScreenAdaper.width(10)],
    ['height', () => ScreenAdaper.height(10)],
    ['size', () => ScreenAdaper.size(10)],
  ])('%s before any init is an error of the caller', (_, call) => {
    expect(call).toThrow(/init/);
  });

  it.each([
    // [screen, text scale, op, value, expected]
    [{ width: 414, height: 896 }, 1, 'width', 378, 414],
    [{ width: 414, height: 896 }, 1, 'size', 14, 15.333],
    [{ width: 414, height: 896 }, 1.3, 'size', 14, 11.795],
    [{ width: 414, height: 896 }, 1.3, 'width', 100, 109.524],
    [{ width: 414, height: 896 }, 1, 'height', 812, 896],
    [{ width: 378, height: 812 }, 1, 'height', 40, 40],
    [{ width: 390, height: 844 }, 1, 'height', 100, 103.941],
  ] as const)('on %o with text scale %d, %s(%d) is about %d', (screen, textScaleFactor, op, value, out) => {
    ScreenAdaper.init({ ...screen, textScaleFactor });
    expect(ScreenAdaper[op](value)).toBeCloseTo(out, 3);
  });

  it('reports the full screen size read at the last init', () => {
    ScreenAdaper.init({ width: 414, height: 896, statusBarHeight: 44 });
    expect([ScreenAdaper.getsetWidth(), ScreenAdaper.getsetHeight()]).toEqual([414, 896]);
    ScreenAdaper.init({ width: 896, height: 414 });
    expect([ScreenAdaper.getsetWidth(), ScreenAdaper.getsetHeight()]).toEqual([896, 414]);
  });

  it('reads the window when given a view context', () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
    ScreenAdaper.init({ navigator: {}, route: undefined, scope: undefined });
    expect(ScreenAdaper.metrics).toEqual({
      width: 390,
      height: 844,
      devicePixelRatio: 3,
      statusBarHeight: 0,
      bottomBarHeight: 0,
      textScaleFactor: 1,
    });
    expect(ScreenAdaper.width(378)).toBe(390);
    expect(document.body.children).toHaveLength(0);
  });
});

describe('the keyboard', () => {
  it('a shorter view at the same width (the keyboard open) keeps the layout height; a new width resets it', () => {
    Object.assign(window, { innerWidth: 391, innerHeight: 844 });
    ScreenAdaper.init();
    Object.assign(window, { innerHeight: 500 });
    ScreenAdaper.init();
    expect(ScreenAdaper.getsetHeight()).toBe(844);
    Object.assign(window, { innerWidth: 844, innerHeight: 391 });
    ScreenAdaper.init();
    expect(ScreenAdaper.getsetHeight()).toBe(391);
  });
});
