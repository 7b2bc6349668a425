/*
 * Opens the page at '/userDefind', waits for its greeting, then checks the paragraphs' indent and
 * the section order on their raw text.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPages } from '@testing/pageTesting';

describe('UserDefind', () => {
  it('shows the eight sections in order, every heading and paragraph after a four-space indent', async () => {
    const { top } = openPages('/userDefind');
    await screen.findByText('欢迎使用健康卢玛维');
    const blocks = within(top())
      .getAllByRole('paragraph')
      .map((p) => p.textContent ?? '');
    expect(blocks.every((t) => /^ {4}\S/.test(t))).toBe(true);
    // A digit, a dot and a non-digit mark a section heading: '1.特别提示' passes, while '3.1 用户帐号注册'
    // has a digit after its dot and drops out.
    const headings = blocks.map((t) => t.trim()).filter((t) => /^\d\.\D/.test(t));
    expect(headings).toEqual([
      '1.特别提示',
      '2.服务内容',
      '3.使用规则',
      '4.责任声明',
      '5.知识产权',
      '6.隐私保护',
      '7.协议修改',
      '8.通知送达',
    ]);
    expect(blocks.map((t) => t.trim())).toContain('3.1 用户帐号注册');
  });
});
