// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { webpOf } from '@theme/BaseTheme';
import { AssetPicture } from './AssetPicture';

describe('asset pictures in WebP', () => {
  it.each([
    ['assets/no_plan.png', 'assets/no_plan.webp'],
    ['assets/advertisement_img', 'assets/advertisement_img.webp'],
    ['assets/loading.gif', 'assets/loading.webp'],
    ['assets/marking.png', undefined],
    ['https://cdn.example.com/no_plan.png', undefined],
  ])('%s → %s', (path, webp) => expect(webpOf(path)).toBe(webp));

  it('offers the WebP copy first and keeps the original, with its text, for other browsers', () => {
    const { container } = render(<AssetPicture src="assets/no_plan.png" alt="暂无计划" className="frame" />);
    const source = container.querySelector('picture > source');
    expect(source?.getAttribute('srcset')).toBe('assets/no_plan.webp');
    expect(source?.getAttribute('type')).toBe('image/webp');
    const img = container.querySelector('picture > img');
    expect(img?.getAttribute('src')).toBe('assets/no_plan.png');
    expect(img?.getAttribute('alt')).toBe('暂无计划');
    expect(img?.className).toBe('frame');
  });

  it('is the bare image for a picture without a copy', () => {
    const { container } = render(<AssetPicture src="assets/marking.png" alt="" />);
    expect(container.querySelector('picture')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/marking.png');
  });
});
