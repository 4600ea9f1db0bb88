// Start-up bundle.
import { showAlert, type DialogResult } from '../platform/alert';

const PRIVACY_POLICY_TITLE = '灵犀匣 隐私政策';

/** Shows the privacy policy and asks for agreement: "同意" yields `ok`, anything else `cancel`. */
export async function PrivacyPolicyDialog(): Promise<DialogResult> {
  // The policy text is only needed when the dialog opens, so it stays out of the start-up bundle.
  const { default: PrivacyPolicyText } = await import('./privacyPolicy.txt?raw');
  return showAlert({
    title: PRIVACY_POLICY_TITLE,
    message: PrivacyPolicyText,
    actions: [
      { label: '退出', result: 'cancel', isDefault: false, isDestructive: false },
      { label: '同意', result: 'ok', isDefault: true, isDestructive: false },
    ],
    barrierDismissible: false,
  });
}
