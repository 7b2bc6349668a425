import { TextField, type TextRule } from './TextField';
import styles from './InputFile.module.css';

/** Rewrites the text of every edit, as a field's input formatter does. */
export type InputFormatter = TextRule;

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
  return (
    <label className={styles.inputRow}>
      <span className={styles.inputLabel}>{label}</span>
      <TextField
        className={styles.input}
        name={name}
        placeholder={hint}
        value={value}
        onText={onChange}
        rules={inputFormatters}
        autoComplete="off"
      />
    </label>
  );
}
