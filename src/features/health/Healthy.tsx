import { useEffect, useRef, useState, type RefObject } from 'react';
import { Health_DataModel } from '@api/models/health';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToDataDetail, jumpToLogin } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { usePageBloc } from '@base/usePageBloc';
import { HomeHealthDataBloc } from '@blocs/HomeHealthDataBloc';
import { isLoggedIn } from '@blocs/session';
import { UserDailyBloc } from '@blocs/UserDailyBloc';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { cssColor } from '@theme/BaseTheme';
import { TimeUtil, trySleep } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { BottomClipper } from '@widgets/BottomClipper';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { Staged } from '@widgets/Staged';
import { TimeCountBloc } from '@blocs/TimeCountBloc';
import { healthDeviceHooks } from './deviceHooks';
import { EntrySheet } from './EntrySheet';
import { sheetOf, START_WHEELS, turnWheel, type Sheet, type WheelKey } from './entrySheets';
import { TILES, tileText, type Tile } from './healthTexts';
import { saveMeasurements, viewLastReport } from './saveFlow';
import { TimeGetReportBloc } from './TimeGetReportBloc';
import styles from './Healthy.module.css';
import { touchArea } from '@widgets/touch';

/** Runs `action` for a logged-in user; anyone else is sent to the login page. */
function needsLogin(context: ViewContext, action: () => void) {
  if (isLoggedIn(context)) action();
  else void jumpToLogin(context);
}

/**
 * The health tab: the user's last measurements as eight tiles, their entry sheets and history, the
 * one-click measurement and the two report cards. Kept alive by the tab frame, so the wheel positions
 * and the one load at first show survive tab switches.
 */
export function Healthy() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const home = BlocProvider.of(context, HomeHealthDataBloc);
  const record = useStream(home.outLastUserHealthDataList);
  const user = BlocProvider.of(context, UserInfoBloc);
  const loggedIn = useStream(user.isLogin) === true;
  const [load, setLoad] = useState<'idle' | 'loading' | 'failed'>('idle');
  const [wheels, setWheels] = useState(START_WHEELS);
  const [sheet, setSheet] = useState<Sheet>();
  // The tab's own blocs, for the save flow: the report count-down and the daily task report.
  const countdown = usePageBloc(() => new TimeGetReportBloc());
  const daily = usePageBloc(() => new UserDailyBloc());
  // The measuring count-down of the one-click measurement, the tab's own.
  const timeCount = usePageBloc(() => new TimeCountBloc(0));

  // The record loads when the tab is shown to a logged-in user who has none yet: once, normally
  // (switching tabs does not reload a record the tab has), and again after a failed load each time
  // the tab is shown, pulled or retried. A logged-out tab shows "——" tiles and sends nothing (a
  // request without a login would only meet the expired-login notice); the login pages load the
  // record after a login, and the tiles follow.
  const root = useRef<HTMLDivElement>(null);
  const shown = useShown(root);
  const reload = () => {
    setLoad('loading');
    return home.apiLastUserHealthData(context).then((ok) => setLoad(ok ? 'idle' : 'failed'));
  };
  const hasRecord = home.hasLoadedRecord && record !== undefined;
  useEffect(() => {
    if (shown && loggedIn && !hasRecord) void reload();
    // A load per showing: not again when the load itself re-renders the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, loggedIn]);

  const confirm = (s: Sheet) => {
    const refused = s.apply(wheels, home);
    if (refused) {
      ToastUtil.show(refused);
      return;
    }
    setSheet(undefined);
  };

  const openSheet = (tile: Tile) => needsLogin(context, () => setSheet(sheetOf(tile.type)));
  const openHistory = (tile: Tile) => needsLogin(context, () => void jumpToDataDetail(context, tile.type));
  const themeColor = cssColor(theme.appThemeColor);
  const [first, ...rest] = TILES;

  return (
    <div className={styles.page} ref={root}>
      {/* Built block by block: the first show of the tab paints its top before the tiles below. */}
      <Staged>
        <>
          <AppBarDefault
            title="健康"
            actions={[
              <button
                key="devices"
                type="button"
                className={`${styles.devices} ${touchArea}`}
                onClick={() => void healthDeviceHooks.openSmartDevices(context)}
              >
                智能设备
              </button>,
            ]}
          />
          {loggedIn && !hasRecord ? (
            // Nothing of this user's to show, edit or save until their record has come.
            load === 'failed' ? (
              <FailedLoad onRetry={reload} />
            ) : (
              <LoadingWidget />
            )
          ) : (
            <div className={styles.body}>
              <Staged>
                <>
                  <div className={styles.top} style={{ background: themeColor }}>
                    <button
                      type="button"
                      className={styles.circle}
                      onClick={() => void healthDeviceHooks.oneClickMeasurement(context, timeCount)}
                    >
                      <img src={theme.myself} alt="" className={styles.circleImg} />
                      <span style={{ color: themeColor }}>一键测量</span>
                    </button>
                    <span className={styles.hint}>点击获取蓝牙设备测量数据</span>
                  </div>
                  <div className={styles.bandArea}>
                    <BottomClipper className={styles.band} style={{ background: themeColor }} />
                    <div className={styles.bandTile}>
                      <HealthTile tile={first} record={record} onOpen={openSheet} onHistory={openHistory} />
                    </div>
                  </div>
                </>
                <>
                  {rest.map((tile) => (
                    <HealthTile
                      key={tile.type}
                      tile={tile}
                      record={record}
                      onOpen={openSheet}
                      onHistory={openHistory}
                    />
                  ))}
                </>
                <>
                  <div className={styles.caption}>健康状态</div>
                  <div className={styles.cards}>
                    <button
                      type="button"
                      className={styles.card}
                      onClick={() => needsLogin(context, () => viewLastReport(context, record))}
                    >
                      <span className={styles.cardTitle}>查看上次健康报告</span>
                      <span className={styles.cardLine}>{TimeUtil.format2(record?.createTime)}</span>
                    </button>
                    <button
                      type="button"
                      className={styles.card}
                      style={{ background: themeColor, color: '#fff' }}
                      onClick={() =>
                        needsLogin(
                          context,
                          () => void saveMeasurements(context, { home, daily, countdown }, home.lastRecord),
                        )
                      }
                    >
                      <span className={styles.cardTitle}>保存测量数据</span>
                      <span className={styles.cardLine}>并生成新的健康报告</span>
                    </button>
                  </div>
                </>
              </Staged>
            </div>
          )}
        </>
        <EntrySheet
          sheet={sheet}
          memory={wheels}
          onTurn={(key: WheelKey, value: number) => setWheels((m) => turnWheel(m, key, value))}
          onConfirm={confirm}
          onClose={() => setSheet(undefined)}
        />
      </Staged>
    </div>
  );
}

function HealthTile({
  tile,
  record,
  onOpen,
  onHistory,
}: {
  tile: Tile;
  record: Health_DataModel | undefined;
  onOpen(tile: Tile): void;
  onHistory(tile: Tile): void;
}) {
  return (
    <div
      className={styles.tile}
      role="button"
      tabIndex={0}
      data-tile={tile.type}
      onClick={() => onOpen(tile)}
      onKeyDown={(e) => e.key === 'Enter' && onOpen(tile)}
    >
      <img src={tile.icon} alt="" className={styles.tileIcon} />
      <span className={styles.tileLabel}>{tile.label}</span>
      <span className={styles.tileValue}>{tileText(tile, record)}</span>
      <button
        type="button"
        className={`${styles.tileMore} ${touchArea}`}
        onClick={(e) => {
          e.stopPropagation();
          onHistory(tile);
        }}
      >
        查看详情 &gt;
      </button>
    </div>
  );
}

/** Whether the element is on screen now (the tab frame keeps hidden tabs mounted). */
function useShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A tab kept alive but not on show carries `hidden`; it is shown when the frame takes that off.
    const check = () => setShown(!el.closest('[hidden]'));
    check();
    const tab = el.closest('[data-tab]');
    if (!tab) return;
    const watch = new MutationObserver(check);
    watch.observe(tab, { attributes: true, attributeFilter: ['hidden'] });
    return () => watch.disconnect();
  }, [ref]);
  return shown;
}

/** A failed load of the record: a pull or a tap tries again. */
function FailedLoad({ onRetry }: { onRetry: () => Promise<unknown> }) {
  return (
    <Refresh
      onHeaderRefresh={async () => {
        await trySleep(1000);
        void onRetry();
      }}
      childBuilder={(_, controller, physics) => (
        <div ref={controller.ref} style={physics} className={styles.failed}>
          <LoadFailed onRetry={() => void onRetry()} />
        </div>
      )}
    />
  );
}
