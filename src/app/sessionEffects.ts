import { BlocProvider } from '@base/BlocProvider';
import { ServicePageBloc } from '@blocs/ServicePageBloc';
import type { BlocBase } from '@base/BlocBase';
import { sessionHooks } from '@blocs/sessionHooks';
import { clearsOnSignOut } from '@blocs/signOut';
import { TavLog } from '@util/TavLog';

/** The app-wide blocs of the running app, whose user data a sign-out drops. */
let appWide: readonly BlocBase[] = [];

/** The root bloc hands in its app-wide blocs when it is made. */
export function clearOnSignOut(blocs: readonly BlocBase[]): void {
  appWide = blocs;
}

/** What signing in and out does to the rest of the app, in one place. */
export function installSessionEffects(): void {
  // Every login loads what the tabs show for the new user: the health data and today's plan.
  // The health data's bloc comes with the health pages' code (fetched ahead); its request goes first.
  // Without that code the health tab loads the record itself when it is shown.
  sessionHooks.afterSignIn = async (context) => {
    try {
      const { HomeHealthDataBloc } = await import('@blocs/HomeHealthDataBloc');
      void BlocProvider.of(context, HomeHealthDataBloc).apiLastUserHealthData(context);
    } catch (e) {
      TavLog.e(`the health data after a login: ${String(e)}`);
    }
    await BlocProvider.of(context, ServicePageBloc).apiFlushServicePageDaily(context);
  };
  // A logout or an expired login: every bloc holding the user's data goes back to nothing loaded.
  sessionHooks.afterSignOut = () => {
    for (const bloc of appWide) if (clearsOnSignOut(bloc)) bloc.clearUserData();
  };
}
