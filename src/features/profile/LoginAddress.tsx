import { useState } from 'react';
import { useStart } from '@base/usePageBloc';
import type { AddressModel } from '@api/models/address';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToLogin, jumpToSettingAddress, jumpToShippngAddress } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { AddressListBloc } from '@blocs/AddressListBloc';
import { isLoggedIn } from '@blocs/session';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { trySleep } from '@util/TimeUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { BackArrow, BarAction } from './AddressFormParts';
import styles from './LoginAddress.module.css';

/** The user's delivery addresses, the default one marked; leads to adding and editing them. */
export function LoginAddress() {
  const context = useViewContext();
  ScreenAdaper.init(context);
  const [bloc] = useState(() => BlocProvider.of(context, AddressListBloc));
  const list = useStream(bloc.outAddressList);
  // A failed load with no list yet offers a new try instead of a loading view for ever.
  const [failed, setFailed] = useState(false);
  const load = async () => {
    setFailed(false);
    setFailed(!(await bloc.apiAddressList(context)));
  };

  // Once, when the page opens; the change flows reload the same list themselves.
  useStart(() => void load());

  const onHeaderRefresh = async () => {
    await trySleep(1000);
    void load();
  };

  return (
    <div className={styles.page}>
      <AppBarDefault
        title="收货地址"
        leading={<BackArrow onBack={() => closeOwnRoute(context)} />}
        actions={[
          <BarAction
            key="add"
            width={ScreenAdaper.width(90)}
            onClick={() => void jumpToSettingAddress(context)}
          >
            添加地址
          </BarAction>,
        ]}
      />
      <Refresh
        onHeaderRefresh={onHeaderRefresh}
        childBuilder={(_c, scroll, physics) => (
          <div ref={scroll.ref} style={physics} className={styles.list}>
            {!list ? (
              failed ? (
                <LoadFailed onRetry={() => void load()} />
              ) : (
                <LoadingWidget />
              )
            ) : list.length === 0 ? (
              <NoDataWidget />
            ) : (
              list.map((a, i) => <AddressRow key={a?.id ?? `i${i}`} context={context} address={a} />)
            )}
          </div>
        )}
      />
    </div>
  );
}

function AddressRow({ context, address }: { context: ViewContext; address: AddressModel | undefined }) {
  const theme = BlocProvider.ofTheme();
  const isDefault = address?.status === 0;
  const width = ScreenAdaper.metrics.width;
  const open = () => {
    if (isLoggedIn(context)) void jumpToShippngAddress(context, address?.id);
    else void jumpToLogin(context);
  };
  return (
    <button
      type="button"
      className={`${styles.card} ${isDefault ? styles.defaultCard : ''}`}
      style={{ borderRadius: width * (isDefault ? 0.023 : 0.03) }}
      onClick={open}
      aria-label={`${address?.name ?? ''} ${address?.phone ?? ''}`}
    >
      <span className={styles.side}>
        {isDefault ? (
          <span className={styles.badge}>默认</span>
        ) : (
          <img src={theme.location} width={25} height={25} alt="" />
        )}
      </span>
      <span className={styles.middle}>
        <span className={styles.firstLine}>
          <span className={styles.name} style={{ width: width / 4 }}>
            {address?.name ?? ''}
          </span>
          <span className={styles.phone} style={{ width: width / 4 }}>
            {address?.phone ?? ''}
          </span>
        </span>
        <span className={styles.where} style={{ width: width / 2 }}>
          {`${address?.provinces ?? ''}${address?.detailedAddress ?? ''}`}
        </span>
      </span>
      <span className={styles.side}>
        <img src={theme.icoright} width={14} height={14} alt="" />
      </span>
    </button>
  );
}
