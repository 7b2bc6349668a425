import { BlocBase } from '@base/BlocBase';

/** App-wide; its operations arrive with the pages that use them. */
export class AddressListBloc extends BlocBase {
  dispose(): void {}
}
