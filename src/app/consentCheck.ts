// Start-up bundle.
import type { DialogResult } from '../platform/widgets/alert';
import { microsecondsToMilliseconds, nowMicroseconds } from '../platform/services/clock';
import { consentTime, recordConsent } from './consent';
import { exitApp } from './exitApp';
import { privacyPolicyOrNotice } from './privacyPolicy';

/** Once per process: without recorded consent, ask for it; refusal ends the app. */
export async function runConsentCheck(setReady: () => void): Promise<void> {
  if (consentTime.value !== undefined) {
    setReady();
    return;
  }
  let result: DialogResult | undefined;
  // Without the policy the app cannot go on, so each failed load is tried again.
  while (result === undefined) result = await privacyPolicyOrNotice();
  if (result === 'cancel') {
    exitApp();
    return;
  }
  try {
    recordConsent(microsecondsToMilliseconds(nowMicroseconds()));
  } catch {
    // Recording the moment is best effort; the user has agreed either way.
  }
  setReady();
}
