import { PickerView, type PickerViewProps } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AddressManager } from './address_manager';
import type { AddressCity, AddressDistrict, AddressProvince } from './address_model';
import styles from './region_picker.module.css';

/** The picker's result: the loaded records themselves, not copies. */
export class Address {
  constructor(
    readonly province: AddressProvince | undefined,
    readonly city: AddressCity | undefined,
    readonly area: AddressDistrict | undefined,
  ) {}
}

export enum AddressPickerMode {
  provinceCityAndDistrict = 'provinceCityAndDistrict',
}

export interface AddressPickerProps {
  onSelectedAddressChanged?: (address: Address) => void;
  /** Once, when the wheels first show, with the address they stand on (not a change: no report). */
  onLoaded?: (address: Address) => void;
  mode: AddressPickerMode;
  /** Style of the wheel items. */
  style?: CSSProperties;
}

type PickerValue = NonNullable<PickerViewProps['value']>[number];
type PickerColumn = { label: string; value: string }[];

/** Wheel positions; -1 for a wheel without items. */
type Selection = readonly [number, number, number];

const first = (list: readonly unknown[] | undefined) => (list && list.length > 0 ? 0 : -1);

function column<T>(items: readonly T[] | undefined, name: (item: T) => string | undefined): PickerColumn {
  return (items ?? []).map((item, i) => ({ label: name(item) ?? '', value: String(i) }));
}

/**
 * Three linked wheels: province, its cities, the city's areas. A province change puts the city and area
 * wheels back on their first items, a city change the area wheel. Every change reports the selection;
 * the arrival of the data does not.
 */
export function AddressPicker({ onSelectedAddressChanged, onLoaded, style }: AddressPickerProps) {
  const [provinces, setProvinces] = useState<AddressProvince[] | undefined>(undefined);
  const [selection, setSelection] = useState<Selection>([-1, -1, -1]);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    let open = true;
    AddressManager.loadAddressData().then(
      (list) => {
        // A picker closed before its data arrived shows nothing.
        if (!open) return;
        const province = list[0];
        const city = province?.cities?.[0];
        setProvinces(list);
        setSelection([first(list), first(province?.cities), first(city?.district)]);
        if (list.length > 0) loaded.current?.(new Address(province, city, city?.district?.[0]));
      },
      () => undefined, // a broken file leaves the picker empty
    );
    return () => {
      open = false;
    };
  }, []);

  const [p, c] = selection;
  const province = provinces?.[p];
  const city = province?.cities?.[c];
  const columns = useMemo(
    () => [
      column(provinces, (x) => x.province),
      column(province?.cities, (x) => x.city),
      column(city?.district, (x) => x.area),
    ],
    [provinces, province, city],
  );
  const value = useMemo<PickerValue[]>(() => selection.map((i) => (i < 0 ? null : String(i))), [selection]);

  if (!provinces || provinces.length === 0) return <div className={styles.picker} />;

  const onChange = (next: PickerValue[]) => {
    const index = (i: number) => (next[i] === null || next[i] === undefined ? -1 : Number(next[i]));
    let updated: Selection;
    if (index(0) !== selection[0]) {
      const np = provinces[index(0)];
      updated = [index(0), first(np?.cities), first(np?.cities?.[0]?.district)];
    } else if (index(1) !== selection[1]) {
      const nc = province?.cities?.[index(1)];
      updated = [selection[0], index(1), first(nc?.district)];
    } else if (index(2) !== selection[2]) {
      updated = [selection[0], selection[1], index(2)];
    } else {
      return; // the wheel came to rest where it was
    }
    setSelection(updated);
    const np = provinces[updated[0]];
    const nc = np?.cities?.[updated[1]];
    onSelectedAddressChanged?.(new Address(np, nc, nc?.district?.[updated[2]]));
  };

  return (
    <div className={styles.picker}>
      <PickerView
        className={styles.wheels}
        style={{ '--height': '100%', '--item-height': '44px' }}
        columns={columns}
        value={value}
        onChange={onChange}
        renderLabel={(item) => <span style={style}>{item.label}</span>}
      />
    </div>
  );
}
