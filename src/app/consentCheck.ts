// Start-up bundle.
import type { DialogResult } from '../platform/widgets/alert';
import { microsecondsToMilliseconds, nowMicroseconds } from '../platform/services/clock';
import type { Consent } from './consent';
import { privacyPolicyOrNotice } from './privacyPolicy';

/** Once per process: without recorded consent, ask for it; refusal ends the app. */
export async function runConsentCheck(
  consent: Consent,
  exit: () => void,
  setReady: () => void,
): Promise<void> {
  if (consent.time.value !== undefined) {
    setReady();
    return;
  }
  let result: DialogResult | undefined;
  // Without the policy the app cannot go on, so each failed load is tried again.
  while (result === undefined) result = await privacyPolicyOrNotice();
  if (result === 'cancel') {
    exit();
    return;
  }
  try {
    consent.record(microsecondsToMilliseconds(nowMicroseconds()));
  } catch {
    // Recording the moment is best effort; the user has agreed either way.
  }
  setReady();
}
