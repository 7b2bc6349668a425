import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appTheme, cssColor } from '@theme/BaseTheme';
import { tabPages } from './tabPages';

// The frame the page draws before the code arrives must be the one the app then draws in its place.
describe('the frame in index.html', () => {
  const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
  const frame = html.slice(html.indexOf('<div id="root">'), html.indexOf('</body>'));
  const theme = appTheme();

  it('has the tab bar in bar order, the service tab chosen, with the icons the tabs show', () => {
    const items = [
      ...frame.matchAll(
        /adm-tab-bar-item( adm-tab-bar-item-active)?">\s*.*?src="\.\/([^"]+)".*?with-icon">([^<]+)</gs,
      ),
    ];
    expect(items.map((m) => [m[3], m[2], !!m[1]])).toEqual(
      tabPages.map((t, i) => [
        t.label,
        (i === 0 ? t.selectedIcon(theme) : t.icon(theme)).replace(/^\.?\//, ''),
        i === 0,
      ]),
    );
  });

  it('has the service title and the theme colour', () => {
    expect(frame).toContain('<span class="boot-title">服务</span>');
    expect(html).toContain(`--adm-color-primary: ${cssColor(theme.appThemeColor)};`);
  });
});
