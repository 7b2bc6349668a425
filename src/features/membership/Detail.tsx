/*
 * Lists the entries of one asset on two tabs, income and expense. A single request serves both
 * tabs; each one reads its own stream of the page's PurseBloc. The page keeps the chosen tab and
 * whether the last full load has ended, and each list combines the latter with its stream to pick
 * a loading view, a new try, an empty notice or the rows. Pulling down requests the entries again
 * without going back to the loading state.
 */
import { useCallback, useState } from 'react';
import type { QueryAssetDetailResponse } from '@api/models/members';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { useStream } from '@base/useStream';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { PurseBloc } from '@blocs/PurseBloc';
import { formatYuan } from '@util/money';
import { TimeUtil, trySleep } from '@util/TimeUtil';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { TabPager } from '@widgets/TabPager';
import { closeOwnPage, WalletBar } from './walletParts';
import styles from './wallet.module.css';

type DetailProps = PageArgs['/detail'];

/**
 * The order must match the streams given to TabPager below: index 0 is outPurseReceive and index 1
 * is outPurseDisburse.
 */
const TABS = ['收入', '支出'] as const;

/** The income and expense entries of the balance (asset type 0) or the points (any other). */
export function Detail({ assetType = 0 }: DetailProps) {
  const context = useViewContext();
  const bloc = usePageBloc(() => new PurseBloc());
  // The tab buttons and the pager both set this index, so a tap and a swipe stay in step.
  const [tab, setTab] = useState(0);

  // Once a load has ended, a tab still without entries failed: it offers a new try, not a loading view.
  const [settled, setSettled] = useState(false);
  const load = useCallback(async () => {
    // Reset first, so that a new try replaces the failure view with the loading view while the
    // request runs.
    setSettled(false);
    await bloc.apiPurseDetail(context, assetType);
    setSettled(true);
  }, [bloc, context, assetType]);

  useStart(() => void load());

  // The pull waits out the sleep and then starts the request without awaiting it, so the header
  // does not stay open for a slow answer. `settled` is left alone, and a list already shown stays
  // until the stream brings a new one.
  const refresh = async () => {
    await trySleep(1000);
    void bloc.apiPurseDetail(context, assetType);
  };

  return (
    <div className={styles.page}>
      <WalletBar title={assetType === 0 ? '钱包明细' : '积分明细'} onBack={() => closeOwnPage(context)} />
      <div className={styles.tabBar} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <TabPager
        index={tab}
        onIndexChange={setTab}
        testId="detail-tab-"
        pages={[bloc.outPurseReceive, bloc.outPurseDisburse].map((stream, i) => (
          <div key={i} role="tabpanel" className={styles.tabPanel}>
            <Refresh
              onHeaderRefresh={refresh}
              childBuilder={(_c, scroll, physics) => (
                <div ref={scroll.ref} style={physics} className={styles.entryList}>
                  <EntryList stream={stream} settled={settled} onRetry={() => void load()} />
                </div>
              )}
            />
          </div>
        ))}
      />
    </div>
  );
}

function EntryList({
  stream,
  settled,
  onRetry,
}: {
  /**
   * Both streams are passed in under this one type, so income and expense entries must keep the
   * same shape.
   */
  stream: PurseBloc['outPurseReceive'];
  settled: boolean;
  onRetry: () => void;
}) {
  const list = useStream(stream);
  // Undefined means nothing has arrived, and `settled` then tells failure from waiting. An empty
  // array is truthy, so it passes this line and gets the notice for no data below.
  if (!list) return settled ? <LoadFailed onRetry={onRetry} /> : <LoadingWidget />;
  if (list.length === 0) return <NoDataWidget />;
  return (
    <>
      {list.map((entry, i) => (
        <DetailRow key={i} entry={entry} />
      ))}
    </>
  );
}

/** One entry: what it was, when, and its amount as sent. */
function DetailRow({ entry }: { entry: QueryAssetDetailResponse }) {
  return (
    <div className={styles.entryRow}>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>{entry.operationType}</span>
        <span className={styles.entryTime}>{TimeUtil.format2(entry.createTime)}</span>
      </span>
      <span className={styles.entryAmount}>{formatYuan(entry.amountNum)}</span>
    </div>
  );
}
