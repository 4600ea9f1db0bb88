// Start-up bundle.
import { render } from 'preact';
import { startNavigation } from '../platform/navigation';
import { PreferenceStore } from '../platform/preferences';
import { App } from './App';
import { appState, RestoreAddedTools, RestoreConsentTime } from './app_state';
import { setAppRoot } from './exitApp';

/** The process entry: restore the stored state, then start the root application. */
export async function startUp(root: HTMLElement): Promise<void> {
  await startNavigation();
  appState.store = await PreferenceStore.open();
  RestoreAddedTools();
  RestoreConsentTime();
  setAppRoot(root);
  render(<App />, root);
}
