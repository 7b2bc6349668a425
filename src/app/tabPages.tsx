import type { ReactNode } from 'react';
import type { BaseTheme } from '@theme/BaseTheme';
import { NoDataWidget } from '@widgets/NoDataWidget';

export interface TabPage {
  label: string;
  icon: (theme: BaseTheme) => string;
  selectedIcon: (theme: BaseTheme) => string;
  build: () => ReactNode;
}

/** The four tabs in bar order. A tab whose page is not built yet shows the empty view. */
export const tabPages: readonly TabPage[] = [
  {
    label: '服务',
    icon: (t) => t.service,
    selectedIcon: (t) => t.serviceClick,
    build: () => <NoDataWidget />,
  },
  { label: '健康', icon: (t) => t.health, selectedIcon: (t) => t.healthClick, build: () => <NoDataWidget /> },
  // The mall's file names run the other way round: "go_shopping3" is the selected one.
  {
    label: '商城',
    icon: (t) => t.goShoppingActive,
    selectedIcon: (t) => t.goShopping3,
    build: () => <NoDataWidget />,
  },
  { label: '我的', icon: (t) => t.mine3, selectedIcon: (t) => t.mineActive, build: () => <NoDataWidget /> },
];
