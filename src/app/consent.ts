// Start-up bundle.
import { microsecondsToMilliseconds, nowMicroseconds } from '../platform/clock';
import type { UiContext } from '../platform/navigation';
import { appState, FIRST_TIME_KEY } from './app_state';
import { ExitApp } from './exitApp';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';

/** What the consent check needs of the main shell. */
export interface ConsentShell {
  context: UiContext;
  SetReady: () => void;
}

/** Once per process: without recorded consent, ask for it; refusal ends the app. */
export async function runConsentCheck(
  shell: ConsentShell,
  clock: () => bigint = nowMicroseconds,
): Promise<void> {
  if (appState.consentTime !== undefined) {
    shell.SetReady();
    return;
  }
  const result = await PrivacyPolicyDialog(shell.context);
  if (result === 'cancel') {
    ExitApp();
    return;
  }
  try {
    const consentTime = microsecondsToMilliseconds(clock());
    appState.consentTime = consentTime;
    void appState.store?.setInt(FIRST_TIME_KEY, consentTime);
  } catch {
    // Recording the moment is best effort; the user has agreed either way.
  }
  shell.SetReady();
}
