import { describe, expect, it } from 'vitest';
import * as navigation from '@base/navigation';
import type { Navigator, Route } from '@base/Navigator';
import { registeredPages } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { routeTable } from './routes';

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

// Pages whose feature has not been built yet.
const NOT_YET_BUILT = new Set<string>([
  '/detail',
  '/infoDetail',
  '/shippingAddress',
  '/withDraw',
  '/payorder',
  '/settingAddress',
  '/orderAddress',
  '/orderDetails',
  '/withDrawDeposit',
  '/goods',
  '/servicePlan',
  'ConfirmOrder',
  'Blue',
  '/share',
]);

describe('navigation operations', () => {
  const ops = Object.entries(navigation).filter(([, v]) => typeof v === 'function') as [
    string,
    (context: ViewContext) => unknown,
  ][];

  it.each(ops)('%s opens a registered page', (_, op) => {
    const key = target(op);
    if (NOT_YET_BUILT.has(key) || /No page is registered for "(.+)"/.test(key)) {
      const missing = key.match(/"(.+)"/)?.[1] ?? key;
      expect(NOT_YET_BUILT.has(missing), `${missing} is not registered`).toBe(true);
      return;
    }
    expect(key in routeTable || key in registeredPages(), `${key} is not registered`).toBe(true);
  });
});
