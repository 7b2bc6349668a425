import { useState } from 'react';
import type { RouteEntry } from '@base/Navigator';
import type { ViewContext } from '@base/ViewContext';
import { AlertDialog } from '@widgets/AlertDialog';
import { TextField } from '@widgets/TextField';
import type { InputRule } from './addressForm';
import styles from './sheets.module.css';

export interface SheetAction {
  label: string;
  /** Runs with the sheet's own context; the sheet closes only when the action closes it. */
  onPress: (sheet: ViewContext) => void;
}

/** Closes the sheet or dialog of `context` by its own route, whatever has opened above it. */
export const closeRoute = (context: ViewContext) => {
  if (context.route) context.navigator.removeRoute(context.route);
};

/** A bottom action sheet with its actions and "取消"; a tap beside it closes it too. */
export function showActionSheet(
  context: ViewContext,
  name: string,
  label: string,
  actions: SheetAction[],
): RouteEntry {
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    settings: { name },
    builder: (sheet) => (
      <div className={styles.sheet} role="dialog" aria-label={label}>
        <div className={styles.actions}>
          {actions.map((a) => (
            <button key={a.label} type="button" className={styles.action} onClick={() => a.onPress(sheet)}>
              {a.label}
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} onClick={() => closeRoute(sheet)}>
          取消
        </button>
      </div>
    ),
  });
  return context.navigator.top;
}

/** The text of an input dialog; it outlives the dialog, so reopening shows what was typed before. */
export interface TextHolder {
  text: string;
}

interface InputDialogOptions {
  name: string;
  title: string;
  hint: string;
  holder: TextHolder;
  rule: InputRule;
  inputMode?: 'text' | 'numeric';
  /** "确认", with the dialog's context; the dialog closes itself where it should. */
  onConfirm: (dialog: ViewContext, text: string) => void;
}

function InputDialog({ dialog, options }: { dialog: ViewContext; options: InputDialogOptions }) {
  const { title, hint, holder, rule, inputMode = 'text', onConfirm } = options;
  const [text, setText] = useState(holder.text);
  const change = (kept: string) => {
    holder.text = kept;
    setText(kept);
  };
  return (
    <AlertDialog
      title={title}
      content={
        <TextField
          className={styles.input}
          aria-label={title}
          inputMode={inputMode}
          placeholder={hint}
          value={text}
          autoFocus
          onText={change}
          rules={[rule]}
        />
      }
      actions={[
        { label: '取消', onPress: () => closeRoute(dialog) },
        { label: '确认', onPress: () => onConfirm(dialog, text) },
      ]}
    />
  );
}

/** A centred dialog with one text field and "取消" / "确认". */
export function showInputDialog(context: ViewContext, options: InputDialogOptions): void {
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    settings: { name: options.name },
    builder: (dialog) => <InputDialog dialog={dialog} options={options} />,
  });
}
