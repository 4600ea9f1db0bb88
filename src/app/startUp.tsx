// Start-up bundle.
import { render } from 'preact';
import { followAddedToolsElsewhere, restoreAddedTools } from '../catalogue/addedTools';
import { startNavigation } from '../platform/layers/navigation';
import { PreferenceStore } from '../platform/services/preferences';
import { App } from './App';
import { consentTime, restoreConsentTime } from './consent';
import { FIRST_TIME_KEY } from './consentKey';
import { setAppRoot } from './exitApp';
import { showFirstScreen } from './firstScreen';
import { loadPrivacyPolicyText } from './privacyPolicy';
import { takeStartLink } from './startLink';

// The field of each history entry's state that holds how deep the app's layer stack is.
const HISTORY_DEPTH_KEY = 'lingxixiaDepth';

/** The process entry: restore the stored state, then start the root application. */
export async function startUp(root: HTMLElement): Promise<void> {
  // A dialog before the home (the policy on a first start) is the first screen.
  await startNavigation(HISTORY_DEPTH_KEY, showFirstScreen);
  takeStartLink(location.search);
  const store = await PreferenceStore.open(FIRST_TIME_KEY);
  restoreAddedTools(store);
  followAddedToolsElsewhere();
  restoreConsentTime(store);
  // The consent dialog will need the policy text: its fetch overlaps the first frames.
  if (consentTime.value === undefined) void loadPrivacyPolicyText().catch(() => undefined);
  setAppRoot(root);
  render(<App />, root);
}
