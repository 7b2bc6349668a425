import { useCallback, useEffect, useRef, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute, type PageArgs } from '@base/pages';
import { AddressListBloc } from '@blocs/AddressListBloc';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { addressProblem, NAME_RULE, PHONE_RULE, trimFields, type AddressFields } from './addressForm';
import { BackArrow, BarAction, DefaultSwitchRow, FieldRow, Separator } from './AddressFormParts';
import styles from './AddressForm.module.css';

const EMPTY: AddressFields = { name: '', phone: '', region: '', detail: '' };

/** Edits, re-marks or deletes one delivery address, loaded by its id. */
export function ShippingAddress({ id }: PageArgs['/shippingAddress']) {
  const context = useViewContext();
  ScreenAdaper.init(context);
  const [bloc] = useState(() => BlocProvider.of(context, AddressListBloc));
  const [fields, setFields] = useState<AddressFields>(EMPTY);
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [isDefault, setDefault] = useState(false);
  const busy = useRef(false);

  // The form fills only from this page's own request: the bloc may hold a load of the same id from
  // before an edit, and saving that would undo the edit.
  const request = useCallback(() => {
    if (id === undefined) return () => undefined;
    let live = true;
    setLoad('loading');
    void bloc.requestAddressDetail(id).then((a) => {
      if (!live) return;
      if (!a) return setLoad('failed');
      setFields({
        name: a.name ?? '',
        phone: a.phone ?? '',
        region: a.provinces ?? '',
        detail: a.detailedAddress ?? '',
      });
      setDefault(a.status === 0);
      setLoad('loaded');
    });
    return () => {
      live = false;
    };
  }, [bloc, id]);

  useEffect(() => request(), [request]);

  const set = (key: keyof AddressFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  /** One save or delete at a time: a second tap while one runs sends nothing. */
  const once = async (work: (id: number) => Promise<void>) => {
    if (busy.current || id === undefined) return;
    busy.current = true;
    try {
      await work(id);
    } finally {
      busy.current = false;
    }
  };

  const _onClick = () =>
    once(async (id) => {
      // Nothing to save before the form holds this page's own load.
      if (load !== 'loaded') return;
      const problem = addressProblem(fields);
      if (problem) return ToastUtil.show(problem);
      const f = trimFields(fields);
      const ok = await bloc.apiUpdateAddress(
        context,
        id,
        f.name,
        f.phone,
        f.region,
        f.detail,
        isDefault ? 0 : 1,
      );
      if (!ok) return;
      await BlocProvider.of(context, AddressListBloc).apiAddressList(context);
      closeOwnRoute(context);
    });

  const _onClickDelete = () =>
    once(async (id) => {
      if (await bloc.apiDeleteAddress(context, id)) closeOwnRoute(context);
    });

  return (
    <div className={styles.page}>
      <AppBarDefault
        title="编辑地址"
        leading={<BackArrow onBack={() => closeOwnRoute(context)} />}
        // "保存" only once the form holds this page's own load.
        actions={
          load === 'loaded'
            ? [
                <BarAction key="save" width={ScreenAdaper.width(80)} onClick={() => void _onClick()}>
                  保存
                </BarAction>,
              ]
            : []
        }
      />
      <div className={styles.body}>
        {load === 'failed' ? (
          <LoadFailed onRetry={() => void request()} />
        ) : load === 'loading' ? (
          <LoadingWidget />
        ) : (
          <div className={styles.form}>
            <FieldRow label="收货人：" value={fields.name} onChange={set('name')} rule={NAME_RULE} />
            <FieldRow label="手机号码：" value={fields.phone} onChange={set('phone')} rule={PHONE_RULE} />
            <Separator />
            <FieldRow label="省市区：" hint="请输入省市区" value={fields.region} onChange={set('region')} />
            <FieldRow
              label="详细地区："
              hint="小区号,楼牌号,不少于5个字"
              value={fields.detail}
              onChange={set('detail')}
            />
            <Separator />
            <DefaultSwitchRow value={isDefault} onChange={setDefault} />
            <Separator />
            <button type="button" className={styles.deleteRow} onClick={() => void _onClickDelete()}>
              删除收货地址
            </button>
            <Separator />
          </div>
        )}
      </div>
    </div>
  );
}
