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

function Field({ rules }: { rules: TextRule[] }) {
  const [text, setText] = useState('');
  return (
    <>
      <TextField aria-label="姓名" value={text} onText={setText} rules={rules} />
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
});
