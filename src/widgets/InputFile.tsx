import type { ChangeEvent } from 'react';
import styles from './widgets.module.css';

/** Rewrites the text of every edit, as a field's input formatter does. */
export type InputFormatter = (next: string, previous: string) => string;

interface InputFileProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  inputFormatters?: InputFormatter[];
  name?: string;
}

/** A labelled one-line text field on a white row with a grey line below. */
export function InputFile({ label, hint, value, onChange, inputFormatters = [], name }: InputFileProps) {
  const handle = (e: ChangeEvent<HTMLInputElement>) =>
    onChange(inputFormatters.reduce((text, f) => f(text, value), e.target.value));
  return (
    <label className={styles.inputRow}>
      <span className={styles.inputLabel}>{label}</span>
      <input
        className={styles.input}
        type="text"
        name={name}
        placeholder={hint}
        value={value}
        onChange={handle}
        autoComplete="off"
      />
    </label>
  );
}
