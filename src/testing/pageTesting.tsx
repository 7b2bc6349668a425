import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppBloc } from '@app/AppBloc';
import { createAppWideBlocs } from '@blocs/appWideBlocs';
import { Navigator, type RouteTable } from '@base/Navigator';
import { NavigatorView } from '@base/NavigatorView';
import { routeTable } from '@app/routes';
import { BlocProvider } from '@base/BlocProvider';
import { HomeHealthDataBloc } from '@blocs/HomeHealthDataBloc';
import { ToastUtil } from '@util/ToastUtil';
import { UserInfoBloc } from '@blocs/UserInfoBloc';

/**
 * Page tests: the app's route table (plus a plain "/other" page) over a home page, the app-wide blocs
 * without the start-up work, and the routes `open` pushed in order. Toasts are recorded, not shown:
 * `toasts` as asked for, `shown` as the queue puts them on the screen, one after another.
 */
export function openPages(...open: string[]) {
  const table: RouteTable = { ...routeTable, '/other': () => <p>other page</p> };
  const nav = new Navigator(table, { settings: { name: '/' }, builder: () => <p>home page</p> });
  const app = new AppBloc(createAppWideBlocs(), false);
  const toasts: string[] = [];
  const shown: string[] = [];
  ToastUtil.presentWith(async (m) => void shown.push(m), { asked: (m) => void toasts.push(m) });
  render(
    <BlocProvider bloc={app} type={AppBloc}>
      <NavigatorView navigator={nav} syncHistory={false} />
    </BlocProvider>,
  );
  act(() => open.forEach((name) => void nav.pushNamed(name)));
  const health = app.find(HomeHealthDataBloc);
  return {
    nav,
    toasts,
    shown,
    user: app.find(UserInfoBloc),
    /** Spied; answers at once without a request. */
    healthData: vi.spyOn(health, 'apiLastUserHealthData').mockResolvedValue(true),
    names: () => nav.entries.map((e) => e.settings.name),
    /** The page element of the route on top. */
    top: () => document.querySelector<HTMLElement>(`[data-route="${nav.top.settings.name}"]`)!,
    /** The element of the route on top, named or not, or the whole document while its code loads. */
    onTop: () => document.querySelector<HTMLElement>(`[data-route-id="${nav.top.id}"]`) ?? document.body,
  };
}

/** Every text of the document from now until `stop`, drawn or not for a moment, to check that something never showed. */
export function recordTexts() {
  const drawn: string[] = [document.body.textContent ?? ''];
  const observer = new MutationObserver(() => drawn.push(document.body.textContent ?? ''));
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  return {
    drawn,
    stop: () => {
      observer.disconnect();
      drawn.push(document.body.textContent ?? '');
    },
  };
}
