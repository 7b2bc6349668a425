import { useRef, useState, type ComponentPropsWithRef } from 'react';
import { halfWidthDigits } from '@util/checks';

/** Rewrites an edit of a field (`next`) against the text it replaces (`previous`): limits and filters. */
export type TextRule = (next: string, previous: string) => string;

type TextFieldProps = Omit<ComponentPropsWithRef<'input'>, 'value' | 'onChange'> & {
  value: string;
  onText: (text: string) => void;
  /** Applied in order to every edit, and to what an input method commits when it ends. */
  rules?: readonly TextRule[];
};

/** Keyboards for numbers: what their fields take in, full-width digits become ASCII ones first. */
const NUMBER_KEYBOARDS = new Set(['numeric', 'tel', 'decimal']);

/**
 * A one-line text input whose limits and filters wait while an input method composes: the pinyin
 * ("zhang'san'feng") stays whole until the characters are chosen, and only what is committed is cut
 * or filtered. Every field with a limit or a filter is one of these.
 */
export function TextField({
  value,
  onText,
  rules = [],
  onCompositionStart,
  onCompositionEnd,
  ...input
}: TextFieldProps) {
  // The text while an input method composes; none otherwise.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const composing = useRef(false);
  const numbers = input.inputMode !== undefined && NUMBER_KEYBOARDS.has(input.inputMode);
  const commit = (next: string) =>
    onText(rules.reduce((text, rule) => rule(text, value), numbers ? halfWidthDigits(next) : next));
  return (
    <input
      type="text"
      {...input}
      value={draft ?? value}
      onCompositionStart={(e) => {
        composing.current = true;
        setDraft(e.currentTarget.value);
        onCompositionStart?.(e);
      }}
      onChange={(e) => {
        if (composing.current) setDraft(e.target.value);
        else commit(e.target.value);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        setDraft(undefined);
        commit(e.currentTarget.value);
        onCompositionEnd?.(e);
      }}
    />
  );
}
