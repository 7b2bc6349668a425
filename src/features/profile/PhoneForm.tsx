import { useRef, useState } from 'react';
import type { ViewContext } from '@base/ViewContext';
import { VerifyCodeBloc, RequestSmsScene } from '@blocs/VerifyCodeBloc';
import { VerifyCodeWidget } from '@blocs/VerifyCodeWidget';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { closeOwnRoute } from '@base/pages';
import { LeftOutline } from 'antd-mobile-icons';
import { TextField } from '@widgets/TextField';
import type { InputRule } from './addressForm';
import styles from './AccountPages.module.css';

/** The texts of a phone page, its own code bloc (its own count-down) and the focus of its fields. */
export function usePhoneForm() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeBloc] = useState(() => new VerifyCodeBloc());
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const codeInput = useRef<HTMLInputElement>(null);
  return { phone, setPhone, code, setCode, codeBloc, phoneText: () => phoneRef.current.trim(), codeInput };
}

type PhoneForm = ReturnType<typeof usePhoneForm>;

interface PhonePageProps {
  context: ViewContext;
  title: string;
  form: PhoneForm;
  phoneRule?: InputRule;
  codeRule?: InputRule;
  button: string;
  onSubmit: () => void;
}

/** The two rows, phone and code with its SMS-code button, under a grey strip, then the pill button. */
export function PhonePage({ context, title, form, phoneRule, codeRule, button, onSubmit }: PhonePageProps) {
  const back = (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => closeOwnRoute(context)}>
      <LeftOutline fontSize={20} color="#999" />
    </button>
  );
  return (
    <div className={styles.page}>
      <AppBarDefault title={title} leading={back} />
      <div className={styles.strip} />
      <label className={styles.row}>
        <span className={styles.label}>手机号：</span>
        <TextField
          className={styles.input}
          aria-label="手机号"
          inputMode="numeric"
          enterKeyHint="next"
          placeholder="请输入手机号码"
          autoFocus
          autoComplete="tel"
          value={form.phone}
          onText={form.setPhone}
          rules={phoneRule ? [phoneRule] : []}
          onKeyDown={(e) => e.key === 'Enter' && form.codeInput.current?.focus()}
        />
      </label>
      <label className={styles.row}>
        <span className={styles.label}>验证码：</span>
        <TextField
          ref={form.codeInput}
          className={styles.input}
          aria-label="验证码"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          value={form.code}
          onText={form.setCode}
          rules={codeRule ? [codeRule] : []}
          onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
        />
        <VerifyCodeWidget
          bloc={form.codeBloc}
          phone={form.phoneText}
          scene={RequestSmsScene.TYPE_CHANGE_PHONE}
        />
      </label>
      <button type="button" className={styles.pill} onClick={onSubmit}>
        {button}
      </button>
    </div>
  );
}
