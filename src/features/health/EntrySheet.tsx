/*
 * Shows a bottom popup in which the user sets a measurement on number wheels. It keeps no
 * positions itself: `memory` comes in from the parent, a turn goes out through `onTurn`, and the
 * changed memory returns as the wheels' new values. Confirming or closing is only reported, and
 * the popup goes away when the parent clears `sheet`.
 */
import { PickerView, Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { useBackClose } from '@base/useBackClose';
import { cssColor } from '@theme/BaseTheme';
import { wheelValue, type Sheet, type Wheel, type WheelKey, type WheelMemory } from './entrySheets';
import styles from './EntrySheet.module.css';

interface EntrySheetProps {
  /**
   * Undefined means closed: the popup is hidden and its content is not rendered.
   */
  sheet: Sheet | undefined;
  memory: WheelMemory;
  onTurn(key: WheelKey, value: number): void;
  /**
   * Does not close the sheet by itself, so the parent can refuse the values and leave it open.
   */
  onConfirm(sheet: Sheet): void;
  onClose(): void;
}

/** One entry sheet: the title, its number wheels at the remembered values, and "确定". */
export function EntrySheet({ sheet, memory, onTurn, onConfirm, onClose }: EntrySheetProps) {
  const theme = BlocProvider.ofTheme();
  // Called on every render, open or closed, as hooks must be; the flag tells it whether there is a
  // sheet for a back action to close.
  useBackClose(sheet !== undefined, onClose);
  return (
    <Popup
      visible={sheet !== undefined}
      onMaskClick={onClose}
      onClose={onClose}
      destroyOnClose
      bodyClassName={styles.panel}
      bodyStyle={{ height: sheet?.type === 5 ? 300 : 280 }}
    >
      {sheet && (
        <div className={styles.sheet} role="dialog" aria-label={sheet.title}>
          <div className={styles.header}>
            {/* Drawn white on white so that the title stands near the middle. */}
            <span className={styles.spacer} aria-hidden>
              {sheet.type === 2 ? '确定1' : '确定1234'}
            </span>
            <span className={styles.title}>{sheet.title}</span>
            <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
              <CloseOutline fontSize={20} />
            </button>
          </div>
          <div className={styles.wheels}>
            {sheet.wheels.map((w, i) => (
              <WheelColumn
                key={w.key}
                wheel={w}
                memory={memory}
                onTurn={onTurn}
                before={sheet.decimalPoint && i === 1 ? <span className={styles.point}>.</span> : null}
              />
            ))}
          </div>
          <button
            type="button"
            className={styles.confirm}
            style={{ background: cssColor(theme.appThemeColor) }}
            onClick={() => onConfirm(sheet)}
          >
            确定
          </button>
        </div>
      )}
    </Popup>
  );
}

function WheelColumn({
  wheel,
  memory,
  onTurn,
  before,
}: {
  wheel: Wheel;
  memory: WheelMemory;
  onTurn(key: WheelKey, value: number): void;
  before: React.ReactNode;
}) {
  // The limit is computed from the memory on each render, so it can depend on where the wheels
  // stand.
  const max = wheel.max(memory);
  const value = wheelValue(wheel, memory);
  // The outer array is the picker's list of columns, here a single one. A `max` of 9 gives ten
  // entries, 0 to 9; the memo keeps the same array while only the position changes.
  const column = useMemo(
    () => [Array.from({ length: max + 1 }, (_, v) => ({ label: String(v), value: v }))],
    [max],
  );
  // Passes on real turns only: at 72, a report of `[72]` is dropped and `[73]` calls `onTurn` with
  // 73. The type check is needed because a picker value may also be a string or null.
  const picker = (
    <PickerView
      className={styles.picker}
      columns={column}
      value={[value]}
      mouseWheel
      onChange={(v) => typeof v[0] === 'number' && v[0] !== value && onTurn(wheel.key, v[0])}
    />
  );
  return (
    <>
      {before}
      {wheel.heading ? (
        <div className={styles.headed} data-wheel={wheel.key}>
          <span className={styles.heading}>{wheel.heading}</span>
          {picker}
        </div>
      ) : (
        <div className={styles.column} data-wheel={wheel.key}>
          {picker}
        </div>
      )}
      {wheel.caption && <span className={styles.caption}>{wheel.caption}</span>}
    </>
  );
}
