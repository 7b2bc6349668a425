import { BlocProvider } from '@base/BlocProvider';
import { HomeHealthDataBloc } from '@blocs/HomeHealthDataBloc';
import { ServicePageBloc } from '@blocs/ServicePageBloc';
import { sessionHooks } from '@blocs/sessionHooks';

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
}
