import { useCallback, useState } from 'react';
import { useStart } from '@base/usePageBloc';
import type { AddressModel } from '@api/models/address';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToLogin, jumpToSettingAddress } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { useStream } from '@base/useStream';
import { AddressListBloc } from '@blocs/AddressListBloc';
import { isLoggedIn } from '@blocs/session';
import { trySleep } from '@util/TimeUtil';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { BackBar, closeOwnPage } from './checkoutParts';
import { LoadFailed } from '@widgets/LoadFailed';
import styles from './checkout.module.css';
import { touchArea } from '@widgets/touch';

type OrderAddressProps = PageArgs['/orderAddress'];

/** Picks the delivery address of an order from the user's addresses and hands it back. */
export function OrderAddress({ onSelect }: OrderAddressProps) {
  const context = useViewContext();
  const [bloc] = useState(() => BlocProvider.of(context, AddressListBloc));
  const list = useStream(bloc.outAddressList)?.filter((a): a is AddressModel => a !== undefined);

  // Nothing loaded after the first request means it failed: a new try, not a loading view for ever.
  const [failed, setFailed] = useState(false);
  const load = useCallback(async () => {
    setFailed(false);
    await bloc.apiAddressList(context);
    let loaded = false;
    bloc.outAddressList.subscribe(() => (loaded = true)).unsubscribe();
    setFailed(!loaded);
  }, [bloc, context]);

  useStart(() => void load());

  const choose = (address: AddressModel) => {
    if (!isLoggedIn(context)) return void jumpToLogin(context);
    onSelect?.(address);
    closeOwnPage(context);
  };

  const refresh = async () => {
    await trySleep(1000);
    void bloc.apiAddressList(context);
  };

  const theme = BlocProvider.ofTheme();

  return (
    <div className={styles.page}>
      <BackBar
        title="收货地址"
        onBack={() => closeOwnPage(context)}
        actions={[
          <button
            key="add"
            type="button"
            className={`${styles.barAction} ${touchArea}`}
            onClick={() => void jumpToSettingAddress(context)}
          >
            添加地址
          </button>,
        ]}
      />
      <Refresh
        onHeaderRefresh={refresh}
        childBuilder={(_c, scroll, physics) => (
          <div ref={scroll.ref} style={physics} className={styles.addressList}>
            {!list ? (
              failed ? (
                <LoadFailed onRetry={() => void load()} />
              ) : (
                <LoadingWidget />
              )
            ) : list.length === 0 ? (
              <NoDataWidget />
            ) : (
              list.map((a, i) => (
                <button
                  key={a.id ?? `i${i}`}
                  type="button"
                  className={a.status === 0 ? `${styles.choice} ${styles.choiceDefault}` : styles.choice}
                  onClick={() => choose(a)}
                >
                  {a.status === 0 ? (
                    <span className={styles.defaultTag}>默认</span>
                  ) : (
                    <img src={theme.location} alt="" className={styles.locationIcon} />
                  )}
                  <span className={styles.addressText}>
                    <span className={styles.addressHead}>
                      <span className={styles.clamp2}>{a.name}</span>
                      <span className={styles.clamp2}>{a.phone}</span>
                    </span>
                    <span className={`${styles.addressLine} ${styles.clamp2}`}>
                      {a.provinces}
                      {a.detailedAddress}
                    </span>
                  </span>
                </button>
              ))
            )}
          </div>
        )}
      />
    </div>
  );
}
