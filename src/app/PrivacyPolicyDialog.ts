// Start-up bundle.
import { showAlert, type DialogResult } from '../platform/alert';
import { LOAD_FAILED_MESSAGE, NoticeDialog } from '../tools/common/NoticeDialog';

const PRODUCT_NAME = '灵犀匣';
const PRIVACY_POLICY_TITLE = `${PRODUCT_NAME} 隐私政策`;

/**
 * Shows the privacy policy and asks for agreement: "同意" yields `ok`, anything else `cancel`.
 * Rejects when the policy text cannot be fetched.
 */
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

/**
 * The policy dialog's result; or, when the text cannot be fetched, undefined once a notice has
 * said so. Nothing keeps the failure, so the next call fetches the text again.
 */
export async function PrivacyPolicyOrNotice(): Promise<DialogResult | undefined> {
  try {
    return await PrivacyPolicyDialog();
  } catch {
    await NoticeDialog(PRODUCT_NAME, LOAD_FAILED_MESSAGE);
    return undefined;
  }
}
