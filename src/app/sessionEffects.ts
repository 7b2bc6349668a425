import { BlocProvider } from '@base/BlocProvider';
import { HomeHealthDataBloc } from '@blocs/HomeHealthDataBloc';
import { ServicePageBloc } from '@blocs/ServicePageBloc';
import type { BlocBase } from '@base/BlocBase';
import { sessionHooks } from '@blocs/sessionHooks';
import { clearsOnSignOut } from '@blocs/signOut';

/** The app-wide blocs of the running app, whose user data a sign-out drops. */
let appWide: readonly BlocBase[] = [];

/** The root bloc hands in its app-wide blocs when it is made. */
export function clearOnSignOut(blocs: readonly BlocBase[]): void {
  appWide = blocs;
}

/** What signing in and out does to the rest of the app, in one place. */
export function installSessionEffects(): void {
  // A password login or a registration refreshes today's plan before its dialog closes.
  sessionHooks.refreshAfterSignIn = async (context) => {
    await BlocProvider.of(context, ServicePageBloc).apiFlushServicePageDaily(context);
  };
  // Every login loads the new user's health data.
  sessionHooks.afterSignIn = (context) => {
    void BlocProvider.of(context, HomeHealthDataBloc).apiLastUserHealthData(context);
  };
  // A logout or an expired login: the next user never sees the values of the one who left.
  sessionHooks.afterSignOut = () => {
    for (const bloc of appWide) if (clearsOnSignOut(bloc)) bloc.clearUserData();
  };
}
