import { Switch } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { TextField } from '@widgets/TextField';
import type { InputRule } from './addressForm';
import styles from './AddressForm.module.css';

interface FieldRowProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  hint?: string;
  rule?: InputRule;
  /** No keyboard: a tap runs `onTap` instead. */
  onTap?: () => void;
}

/** One labelled field, 52 high with a thin line under it. */
export function FieldRow({ label, value, onChange, hint, rule, onTap }: FieldRowProps) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <TextField
        className={styles.input}
        aria-label={label.replace('：', '')}
        placeholder={hint}
        value={value}
        readOnly={!!onTap}
        onClick={onTap}
        onText={(text) => onChange?.(text)}
        rules={rule ? [rule] : []}
        autoComplete="off"
      />
    </label>
  );
}

export const Separator = () => <div className={styles.separator} aria-hidden />;

/** "设为默认地址": the switch and a tap anywhere else on the row each turn the flag over once. */
export function DefaultSwitchRow({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <div className={styles.switchRow} onClick={() => onChange(!value)}>
      <span className={styles.label}>设为默认地址</span>
      <span className={styles.switchHit} onClick={(e) => e.stopPropagation()}>
        <Switch checked={value} onChange={onChange} aria-label="设为默认地址" />
      </span>
    </div>
  );
}

export function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
      <LeftOutline fontSize={20} color="#000" />
    </button>
  );
}

/** The red text action of an address page's app bar. */
export function BarAction({
  width,
  onClick,
  children,
}: {
  width: number;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.action} style={{ width }} onClick={onClick}>
      {children}
    </button>
  );
}
