// Start-up bundle.
import { launchUrl } from '../platform/services/urlLauncher';
import { Card } from '../platform/widgets/Card';
import { ListRow } from '../platform/widgets/ListRow';
import { TitleBar } from '../platform/widgets/TitleBar';
import { withdrawConsent } from './consent';
import { FilingNumber, FilingSiteUrl } from './endpoints';
import { exitApp } from './exitApp';
import { privacyPolicyOrNotice } from './privacyPolicy';
import './SettingsScreen.css';

// The review under way, if any: a second tap while the policy text loads opens no second dialog.
let review: Promise<void> | undefined;

/** Withdrawing consent removes "firstTime" durably before the app ends; "itemList" stays. */
async function reviewPrivacyPolicy(): Promise<void> {
  if ((await privacyPolicyOrNotice()) !== 'cancel') return;
  if (await withdrawConsent()) exitApp();
}

/** The second tab: the privacy policy again, and the filing number. */
export function SettingsScreen() {
  return (
    <div class="settings-screen">
      <TitleBar title="灵犀匣" />
      <main class="settings-body">
        <Card margin={16}>
          <ListRow
            icon="privacy"
            title="隐私政策"
            onClick={() => {
              review ??= reviewPrivacyPolicy().finally(() => (review = undefined));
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
