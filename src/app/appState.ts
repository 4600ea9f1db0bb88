import type { Toolbox } from '../catalogue/toolbox';
import type { Consent } from './consent';
import type { FirstScreen } from './firstScreen';
import type { TakenStartLink } from './startLink';

/** Everything one run of the app shares, built by start-up from the store and handed down. */
export interface AppState extends Toolbox {
  readonly consent: Consent;
  readonly startLink: TakenStartLink;
  readonly firstScreen: FirstScreen;
  /** Ends the app. */
  readonly exit: () => void;
}
