// Start-up bundle.
import { render } from 'preact';
import { AddedTools } from '../catalogue/addedTools';
import { ToolLauncher } from '../catalogue/toolLauncher';
import { startNavigation } from '../platform/layers/navigation';
import { followInputModality } from '../platform/services/inputModality';
import { PreferenceStore } from '../platform/services/preferences';
import { followRipples } from '../platform/widgets/ripple';
import { App } from './App';
import type { AppState } from './appState';
import { Consent } from './consent';
import { FIRST_TIME_KEY } from './consentKey';
import { exitApp } from './exitApp';
import type { FirstScreen } from './firstScreen';
import { loadPrivacyPolicyText } from './privacyPolicy';
import { takeStartLink } from './startLink';

// The field of each history entry's state that holds how deep the app's layer stack is.
const HISTORY_DEPTH_KEY = 'lingxixiaDepth';

/** The process entry: builds the app's state from the store, then starts the root application. */
export async function startUp(root: HTMLElement, firstScreen: FirstScreen): Promise<void> {
  // A dialog before the home (the policy on a first start) is the first screen.
  await startNavigation(HISTORY_DEPTH_KEY, firstScreen.show);
  const startLink = takeStartLink(location.search);
  const store = await PreferenceStore.open(FIRST_TIME_KEY);
  const state: AppState = {
    consent: new Consent(store),
    addedTools: new AddedTools(store),
    launcher: new ToolLauncher(),
    startLink,
    firstScreen,
    exit: () => exitApp(root),
  };
  // The consent dialog will need the policy text: its fetch overlaps the first frames.
  if (state.consent.time.value === undefined) void loadPrivacyPolicyText().catch(() => undefined);
  followRipples(document);
  followInputModality(document);
  render(<App state={state} />, root);
}
