import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TextField, type TextRule } from './TextField';

const atMost =
  (max: number): TextRule =>
  (next) =>
    Array.from(next).slice(0, max).join('');
const refuseWhenFull =
  (max: number): TextRule =>
  (next, previous) =>
    Array.from(next).length <= max ? next : previous;
const noDigits: TextRule = (next) => next.replace(/[0-9]/g, '');

function Field({ rules, inputMode }: { rules: TextRule[]; inputMode?: 'numeric' | 'tel' | 'text' }) {
  const [text, setText] = useState('');
  return (
    <>
      <TextField aria-label="姓名" value={text} onText={setText} rules={rules} inputMode={inputMode} />
      <output>{text}</output>
    </>
  );
}

const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: '姓名' });
/** An input method: what it shows while composing, then what it commits. */
function compose(steps: string[], committed: string) {
  fireEvent.compositionStart(input());
  for (const s of steps) fireEvent.change(input(), { target: { value: s } });
  fireEvent.change(input(), { target: { value: committed } });
  fireEvent.compositionEnd(input());
}

describe('TextField', () => {
  it.each([
    {
      name: 'a limit cuts what is committed',
      rules: [atMost(4)],
      committed: '欧阳小明同学',
      kept: '欧阳小明',
    },
    { name: 'a filter runs on what is committed', rules: [noDigits], committed: '张3三', kept: '张三' },
    { name: 'a full field refuses more', rules: [refuseWhenFull(2)], committed: '张三丰', kept: '' },
  ])('leaves the pinyin whole while composing; $name', ({ rules, committed, kept }) => {
    render(<Field rules={rules} />);
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: "zhang'san'feng" } });
    expect(input().value).toBe("zhang'san'feng");
    // The page's text does not see the pinyin.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
    fireEvent.change(input(), { target: { value: committed } });
    fireEvent.compositionEnd(input());
    expect(input().value).toBe(kept);
    expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${kept}$`));
  });

  it('applies its rules at once to typing without an input method, against the text before', () => {
    render(<Field rules={[refuseWhenFull(3)]} />);
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.change(input(), { target: { value: 'abcd' } });
    expect(input().value).toBe('abc');
    // A composition that starts on a full field is refused when it ends.
    compose(['x', 'xi'], 'abc喜');
    expect(input().value).toBe('abc');
  });

  it('takes plain typing at once again after a composition has ended', () => {
    render(<Field rules={[noDigits]} />);
    compose(['zhang'], '张');
    fireEvent.change(input(), { target: { value: '张3' } });
    // Still composing, the page would not see this text; the rule would not have run.
    expect(screen.getByRole('status')).toHaveTextContent(/^张$/);
    expect(input().value).toBe('张');
    fireEvent.change(input(), { target: { value: '张三' } });
    expect(screen.getByRole('status')).toHaveTextContent(/^张三$/);
  });

  it.each([
    ['numeric', '１３８a', '138a'],
    ['tel', '１３８', '138'],
    ['text', '１３８', '１３８'],
  ] as const)(
    'a %s keyboard turns full-width digits into ASCII ones before its rules',
    (mode, typed, kept) => {
      render(<Field rules={[atMost(4)]} inputMode={mode} />);
      fireEvent.change(input(), { target: { value: typed } });
      expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${kept}$`));
      compose(['yi'], typed);
      expect(input().value).toBe(kept);
    },
  );
});
