import { Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import { Address, AddressPicker, AddressPickerMode } from 'region_picker';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute, type PageArgs } from '@base/pages';
import { useBackClose } from '@base/useBackClose';
import { AddressListBloc } from '@blocs/AddressListBloc';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { addressProblem, NAME_RULE, PHONE_RULE, trimFields } from './addressForm';
import { BackArrow, BarAction, DefaultSwitchRow, FieldRow, Separator } from './AddressFormParts';
import styles from './AddressForm.module.css';

const WHEEL_TEXT = { color: '#000', fontSize: 17 };

const regionText = (a: Address) => `${a.province?.province ?? ''}${a.city?.city ?? ''}${a.area?.area ?? ''}`;

/** Takes a new delivery address; hands the stored one to `callBack` when an opener gave one. */
export function SettingAddress({ callBack }: PageArgs['/settingAddress']) {
  const context = useViewContext();
  ScreenAdaper.init(context);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [region, setRegion] = useState('');
  const [detail, setDetail] = useState('');
  const [switchValue, setSwitchValue] = useState(SettingAddress.switchValue);
  const [sheet, setSheet] = useState(false);
  // Every sheet gets a new picker, which starts on the first region.
  const [sheetNo, setSheetNo] = useState(0);
  // What the wheels last showed on this page: every sheet starts on the first region, which "确定"
  // takes as well when no wheel was turned.
  const picked = useRef<string | undefined>(undefined);
  const firstRegion = useRef('');
  const saving = useRef(false);
  useBackClose(sheet, () => setSheet(false));

  const setDefault = (value: boolean) => {
    SettingAddress.switchValue = value;
    setSwitchValue(value);
  };

  const openSheet = () => {
    picked.current = undefined;
    firstRegion.current = '';
    setSheetNo((n) => n + 1);
    setSheet(true);
  };
  const confirmSheet = () => {
    const text = picked.current ?? firstRegion.current;
    if (text) setRegion(text);
    setSheet(false);
  };

  const _onClick = async () => {
    if (saving.current) return;
    const problem = addressProblem({ name, phone, region, detail });
    if (problem) return ToastUtil.show(problem);
    const f = trimFields({ name, phone, region, detail });
    const status = SettingAddress.switchValue ? 0 : 1;
    saving.current = true;
    try {
      const bloc = BlocProvider.of(context, AddressListBloc);
      const added = await bloc.apiAddAddress(context, f.name, f.phone, f.region, f.detail, status);
      // A refused add keeps the page and what was typed, so the user can correct it and try again.
      if (!added) return;
      callBack?.(added);
      await BlocProvider.of(context, AddressListBloc).apiAddressList(context);
      closeOwnRoute(context);
    } finally {
      saving.current = false;
    }
  };

  const screen = typeof window === 'undefined' ? 640 : window.innerHeight;
  return (
    <div className={styles.page}>
      <AppBarDefault
        title="添加地址"
        leading={<BackArrow onBack={() => closeOwnRoute(context)} />}
        actions={[
          <BarAction key="save" width={ScreenAdaper.width(80)} onClick={() => void _onClick()}>
            保存
          </BarAction>,
        ]}
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <FieldRow label="收货人：" hint="请输入姓名" value={name} onChange={setName} rule={NAME_RULE} />
          <FieldRow
            label="手机号码："
            hint="请输入11位手机号码"
            value={phone}
            onChange={setPhone}
            rule={PHONE_RULE}
          />
          <Separator />
          <FieldRow label="省市区：" hint="请选择省市区" value={region} onTap={openSheet} />
          <FieldRow label="详细地区：" hint="小区号,楼牌号,不少于5个字" value={detail} onChange={setDetail} />
          <Separator />
          <DefaultSwitchRow value={switchValue} onChange={setDefault} />
          <Separator />
        </div>
      </div>
      <Popup visible={sheet} onMaskClick={() => setSheet(false)} destroyOnClose>
        <div className={styles.sheet} style={{ height: screen * 0.4 }} data-testid="region-sheet">
          <div className={styles.sheetBar}>
            <button type="button" className={styles.sheetButton} onClick={() => setSheet(false)}>
              取消
            </button>
            <button type="button" className={styles.sheetButton} onClick={confirmSheet}>
              确定
            </button>
          </div>
          <div className={styles.wheels} style={{ height: screen * 0.3 }}>
            <AddressPicker
              key={sheetNo}
              mode={AddressPickerMode.provinceCityAndDistrict}
              style={WHEEL_TEXT}
              onSelectedAddressChanged={(a) => (picked.current = regionText(a))}
              onLoaded={(a) => (firstRegion.current = regionText(a))}
            />
          </div>
        </div>
      </Popup>
    </div>
  );
}

/** The make-default switch of every add page: one value for the whole run, where the last page left it. */
SettingAddress.switchValue = false;
