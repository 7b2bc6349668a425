import { BlocBase } from '@base/BlocBase';

/** App-wide; its operations arrive with the pages that use them. */
export class UserDailyBloc extends BlocBase {
  dispose(): void {}
}
