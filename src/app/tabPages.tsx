import { createElement, type ReactNode } from 'react';
import { registeredPages, type PageKey } from '@base/pages';
import type { BaseTheme } from '@theme/BaseTheme';
import { NoDataWidget } from '@widgets/NoDataWidget';

export interface TabPage {
  label: string;
  icon: (theme: BaseTheme) => string;
  selectedIcon: (theme: BaseTheme) => string;
  build: () => ReactNode;
  /** The page its feature registers, if any. */
  page: () => unknown;
}

/** The tab's page as its feature registers it; the empty view while none is. */
const tab = (key: PageKey) => ({
  build: () => {
    const def = registeredPages()[key];
    return def ? createElement(def.page as React.ComponentType<object>, {}) : <NoDataWidget />;
  },
  page: () => registeredPages()[key]?.page,
});

/** The four tabs in bar order. */
export const tabPages: readonly TabPage[] = [
  { label: '服务', icon: (t) => t.service, selectedIcon: (t) => t.serviceClick, ...tab('/service') },
  { label: '健康', icon: (t) => t.health, selectedIcon: (t) => t.healthClick, ...tab('/healthy') },
  // The mall's file names run the other way round: "go_shopping3" is the selected one.
  {
    label: '商城',
    icon: (t) => t.goShoppingActive,
    selectedIcon: (t) => t.goShopping3,
    ...tab('/shoppingmall'),
  },
  { label: '我的', icon: (t) => t.mine3, selectedIcon: (t) => t.mineActive, ...tab('/mine') },
];
