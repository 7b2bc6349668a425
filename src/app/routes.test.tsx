import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { openPages } from '@testing/pageTesting';
import * as navigation from '@base/navigation';
import type { Navigator, Route } from '@base/Navigator';
import { registeredPages, type PageTable } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { laterPages } from './laterPages';
import { pageTable, routeTable } from './routes';

/** Where each navigation operation leads: the page key of a push, or the name of a named push. */
function target(op: (context: ViewContext, ...args: never[]) => unknown): string {
  let landed = '';
  const navigator = {
    entries: [],
    push: (route: Route) => ((landed = route.page ?? '(anonymous)'), Promise.resolve()),
    pushNamed: (name: string) => ((landed = name), Promise.resolve()),
    pushNamedAndRemoveUntil: (name: string) => ((landed = name), Promise.resolve()),
  } as unknown as Navigator;
  const context = { navigator, route: undefined, scope: undefined } as ViewContext;
  try {
    (op as (c: ViewContext) => unknown)(context);
  } catch (e) {
    return `(${(e as Error).message})`;
  }
  return landed;
}

// The named routes of the app, exactly as they are spelt.
const ROUTE_NAMES = [
  '/aboutLumavi',
  '/setTing',
  '/verifierPhone',
  '/loginPassword',
  '/shippingAddress',
  '/settingAddress',
  '/loginAdress',
  '/login',
  '/signin',
  '/forgetPassword',
  '/modifyPhone',
  '/myFiles',
  '/myWallet',
  '/detail',
  '/withDraw',
  '/myTeams',
  '/withDrawDeposit',
  '/equipmentlist',
  '/imagesetting',
  '/Myorder',
  '/CardVip',
  '/onlyvip',
  '/mine',
  '/payorder',
  '/goods',
  '/orderAddress',
  '/orderDetails',
  '/healthy',
  '/share',
  '/healthyPlan',
  '/servicePlan',
  '/userDefind',
  '/myPlan',
  '/service',
  '/assignDetail',
  '/planTwo',
  '/shareText',
  '/shoppingmall',
  '/shoopingard',
  '/infoDetail',
  '/testResult',
  '/queryNat',
  '/natPlay',
  '/demoWebview',
  '/setCode',
  '/passordlogin',
  '/registerLogin',
  '/scrviceMore',
  '/watchMore',
  '/tabService',
  '/tabHealthy',
];

describe('navigation operations', () => {
  const ops = Object.entries(navigation).filter(([, v]) => typeof v === 'function') as [
    string,
    (context: ViewContext) => unknown,
  ][];

  it.each(ops)('%s opens a registered page', (_, op) => {
    const key = target(op);
    expect(key in routeTable || key in registeredPages(), `${key} is not registered`).toBe(true);
  });

  it('every named route of the app is in the table', () => {
    const missing = ROUTE_NAMES.filter((n) => !(n in routeTable));
    expect(missing).toEqual([]);
  });
});

describe('the pages beside the first screen', () => {
  it('have stand-ins from the start that open as their own tables say', () => {
    const how = (table: PageTable, keys: string[]) =>
      Object.fromEntries(
        keys.map((k) => {
          const def = table[k as keyof PageTable];
          return [k, { swipeBack: def?.swipeBack === true, prefetch: def?.prefetch === true }];
        }),
      );
    const later = Object.keys(laterPages).filter((k) => k !== '/service');
    expect(how(pageTable, later)).toEqual(how(laterPages, later));
    expect(Object.keys(pageTable).sort()).toEqual(Object.keys(laterPages).sort());
    expect(pageTable['/service']?.page).toBe(laterPages['/service']?.page);
  });
});

describe('the advice page by its route name', () => {
  it('is built without arguments: it asks for nothing and offers no new try', async () => {
    const detail = vi.spyOn(Apis, 'apiGetDetail');
    const t = openPages('/watchMore');
    expect(await screen.findByText('健康方案加载失败')).toBeInTheDocument();
    expect(t.names()).toEqual(['/', '/watchMore']);
    expect(t.top()).toHaveTextContent('健康方案');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(detail).not.toHaveBeenCalled();
    detail.mockRestore();
  });
});
