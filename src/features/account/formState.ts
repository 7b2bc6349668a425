import { useRef, useState } from 'react';
import { usePageBloc } from '@base/usePageBloc';
import { VerifyCodeBloc } from '@blocs/VerifyCodeBloc';

/** The phone and code texts of an SMS-code form, with the page's own code bloc. */
export function useSmsCode() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const codeBloc = usePageBloc(() => new VerifyCodeBloc());
  // The code button asks for the phone when tapped, which may be before the next render.
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  return { phone, setPhone, phoneText: () => phoneRef.current, code, setCode, codeBloc };
}

export type SmsCode = ReturnType<typeof useSmsCode>;

/**
 * The state of a two-form login page, made once per page: password form first, the texts and inputs
 * of both forms (both stay mounted, so a switch keeps what was typed) and the page's own code bloc.
 */
export function useLoginState() {
  const [smsMode, setSmsMode] = useState(false);
  const sms = useSmsCode();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const codeInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  return {
    smsMode,
    /** Always the opposite of `smsMode`. */
    passwordTab: !smsMode,
    setSmsMode,
    sms,
    ...sms,
    codeInput,
    account,
    setAccount,
    password,
    setPassword,
    passwordInput,
  };
}

export type LoginState = ReturnType<typeof useLoginState>;
