import { useState } from 'react';
import { InputFile } from '@widgets/InputFile';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { NatButton, NatFrame } from './natParts';
import styles from './nat.module.css';

/** The report query form; what is typed stays in the fields and goes nowhere. */
export function QueryNat() {
  ScreenAdaper.init();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [idCard, setIdCard] = useState('');
  return (
    <NatFrame title="查询检测报告">
      <div className={styles.inputs}>
        <InputFile label="姓名:" hint="请输入姓名" value={name} onChange={setName} />
        <InputFile label="手机号:" hint="请输入手机号" value={phone} onChange={setPhone} />
        <InputFile label="身份证:" hint="请输入身份证号" value={idCard} onChange={setIdCard} />
      </div>
      <NatButton label="查 询" />
    </NatFrame>
  );
}
