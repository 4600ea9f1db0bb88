// Start-up bundle.
import { launchUrl } from '../platform/services/urlLauncher';
import { Card } from '../platform/widgets/Card';
import { ListRow } from '../platform/widgets/ListRow';
import { TitleBar } from '../platform/widgets/TitleBar';
import { useRef } from 'preact/hooks';
import type { Consent } from './consent';
import { FilingNumber, FilingSiteUrl } from './endpoints';
import { privacyPolicyOrNotice } from './privacyPolicy';
import './SettingsScreen.css';

/** Withdrawing consent removes "firstTime" durably before the app ends; "itemList" stays. */
async function reviewPrivacyPolicy(consent: Consent, exit: () => void): Promise<void> {
  if ((await privacyPolicyOrNotice()) !== 'cancel') return;
  if (await consent.withdraw()) exit();
}

/** The second tab: the privacy policy again, and the filing number. */
export function SettingsScreen({ consent, exit }: { consent: Consent; exit: () => void }) {
  // The review under way, if any: a second tap while the policy text loads opens no second dialog.
  const review = useRef<Promise<void>>(undefined);
  return (
    <div class="settings-screen">
      <TitleBar title="灵犀匣" />
      <main class="settings-body">
        <Card margin={16}>
          <ListRow
            icon="privacy"
            title="隐私政策"
            onClick={() => {
              review.current ??= reviewPrivacyPolicy(consent, exit).finally(
                () => (review.current = undefined),
              );
            }}
          />
        </Card>
        <button
          type="button"
          class="filing-number ripple"
          onClick={() => launchUrl(new URL(FilingSiteUrl))}
        >
          {FilingNumber}
        </button>
      </main>
    </div>
  );
}
