import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect, type CSSProperties } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { cssColor } from '@theme/BaseTheme';
import { AppBloc } from './AppBloc';
import { Navigator } from '@base/Navigator';
import { NavigatorView } from '@base/NavigatorView';
import { PageFailed } from '@widgets/LoadFailed';
import { homeRoute, routeTable, TEST_PAGES } from './routes';
import { HttpApi } from '@api/HttpApi';
import { ServicePageBloc } from '@blocs/ServicePageBloc';
import { onLoginExpired } from './loginExpiry';
import { appContext, firstFrameContext } from './appContext';
import { keepFocusedFieldVisible } from '@util/keyboard';
import { markFirstCommit } from '@util/firstPaint';
import { followPhoneBack } from './phoneBack';
import styles from './MainApp.module.css';

interface Root {
  bloc: AppBloc;
  navigator: Navigator;
}

let root: Root | undefined;

/** One root bloc and one navigator per run of the app, however often the root view renders. */
function currentRoot(): Root {
  if (!root || root.bloc.isDisposed) {
    root = { bloc: new AppBloc(), navigator: new Navigator(routeTable, homeRoute) };
  }
  return root;
}

/**
 * Before the first render: the service tab's recommendations are asked for now, so that an answer
 * already in is drawn by the tab's first render instead of a loading view and a second render.
 */
export function prepareFirstScreen(): void {
  currentRoot().bloc.find(ServicePageBloc).prefetchServiceAdvise();
}

/** A route that failed to build: a new try, and the way back. */
const failedRoute = (retry: () => void) => <PageFailed onRetry={retry} />;

export function MainApp() {
  const { bloc, navigator } = currentRoot();
  const theme = BlocProvider.ofTheme();
  const primary = { '--adm-color-primary': cssColor(theme.appThemeColor) } as CSSProperties;
  useEffect(() => markFirstCommit(), []);
  useEffect(() => keepFocusedFieldVisible(), []);
  useEffect(() => {
    // The test build opens a test page named in the address, e.g. "?testPage=/__test/refresh".
    const page = TEST_PAGES ? new URLSearchParams(window.location.search).get('testPage') : null;
    if (page && navigator.hasRoute(page) && navigator.entries.length === 1) void navigator.pushNamed(page);
  }, [navigator]);
  useEffect(() => followPhoneBack(navigator), [navigator]);
  return (
    <BlocProvider bloc={bloc} type={AppBloc}>
      <ConfigProvider locale={enUS}>
        <div className={styles.app} style={primary}>
          <NavigatorView navigator={navigator} failedView={failedRoute} />
        </div>
      </ConfigProvider>
    </BlocProvider>
  );
}

/** The context of the tab frame built last; how code without a view reaches dialogs and blocs. */
MainApp.currentContext = undefined as ViewContext | undefined;
// The tab frame records it in a module of its own, so the frame need not import the root view.
Object.defineProperty(MainApp, 'currentContext', {
  get: (): ViewContext | undefined => appContext.current,
  set: (context: ViewContext | undefined) => (appContext.current = context),
});

/** The root navigator of this run (for code that starts before any view, and for tests). */
MainApp.navigator = (): Navigator => currentRoot().navigator;

// The backend client only reports an expired login; the shell decides what the user sees. An expiry
// answered before the first tab frame is built is told on that frame.
HttpApi.setLoginExpiredHandler((expiry) => {
  const context = MainApp.currentContext;
  if (context) onLoginExpired(context, expiry);
  else void firstFrameContext.then((first) => onLoginExpired(first, expiry));
});

// Unit tests end the run's root bloc (its reconnect scan and watchdog timers) before their window goes.
if (import.meta.env.MODE === 'test') {
  (globalThis as { __endAppRun?: () => Promise<void> }).__endAppRun = async () => {
    root?.bloc.dispose();
    await root?.bloc.settled();
  };
}
