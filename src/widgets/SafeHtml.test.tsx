import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  it.each<[string, string]>([
    ['<p>好</p><script>window.hit = 1</script>', '<p>好</p>'],
    ['<img src="https://a.example/x.png" onerror="window.hit = 1">', '<img src="https://a.example/x.png">'],
    ['<p onclick="window.hit = 1">点</p>', '<p>点</p>'],
    ['<a href="javascript:window.hit=1">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['<a href="tel:10086">x</a>', '<a>x</a>'],
    ['<a href="/shoppingmall">x</a>', '<a>x</a>'],
    [
      '<a href="https://shop.example/p?id=1">x</a>',
      '<a href="https://shop.example/p?id=1" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['<form action="https://x.example"><input name="q"></form>', ''],
    ['<iframe src="https://x.example"></iframe>', ''],
    ['<svg><script>1</script></svg>', ''],
    [
      '<p><img src="https://a.example/g.png" style="width:100%" alt="g"></p>',
      '<p><img src="https://a.example/g.png" style="width:100%" alt="g"></p>',
    ],
    // Nothing lifted out of its place to lie over the page.
    [
      '<a href="https://x.example/" style="position:fixed;inset:0;z-index:9999">领奖</a>',
      '<a href="https://x.example/" style="inset: 0px; z-index: 9999;" target="_blank" rel="noopener noreferrer">领奖</a>',
    ],
    ['<div style="POSITION: Absolute !important">x</div>', '<div>x</div>'],
    ['<p style="position:sticky;top:0">x</p>', '<p style="top: 0px;">x</p>'],
    ['<p style="position:relative;color:red">x</p>', '<p style="position:relative;color:red">x</p>'],
    ['', ''],
  ])('%s → %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('renders nothing for a missing text', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});

describe('SafeHtml', () => {
  it('renders the sanitised markup and runs none of the hostile parts', () => {
    const w = window as unknown as { hit?: number };
    delete w.hit;
    const { container } = render(
      <SafeHtml html={'<h3>宝贝</h3><img src="x" onerror="window.hit=1"><script>window.hit=2</script>'} />,
    );
    expect(container.querySelector('h3')?.textContent).toBe('宝贝');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(w.hit).toBeUndefined();
  });
});
