// Start-up bundle.
import { microsecondsToMilliseconds, nowMicroseconds } from '../platform/clock';
import { consentTime, RecordConsent } from './app_state';
import { ExitApp } from './exitApp';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';

/** Once per process: without recorded consent, ask for it; refusal ends the app. */
export async function runConsentCheck(
  SetReady: () => void,
  clock: () => bigint = nowMicroseconds,
): Promise<void> {
  if (consentTime.value !== undefined) {
    SetReady();
    return;
  }
  const result = await PrivacyPolicyDialog();
  if (result === 'cancel') {
    ExitApp();
    return;
  }
  try {
    RecordConsent(microsecondsToMilliseconds(clock()));
  } catch {
    // Recording the moment is best effort; the user has agreed either way.
  }
  SetReady();
}
