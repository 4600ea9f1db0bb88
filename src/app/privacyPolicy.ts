// Start-up bundle.
import { importAfresh } from '../platform/services/importAfresh';
import { showAlert, type AlertOptions, type DialogResult } from '../platform/widgets/alert';
import { LOAD_FAILED_MESSAGE, showNotice } from '../kit/notice';

const PRODUCT_NAME = '灵犀匣';
const PRIVACY_POLICY_TITLE = `${PRODUCT_NAME} 隐私政策`;
const PRIVACY_POLICY_TEXT_LABEL = '隐私政策全文';

/** A section of the policy opens with its number, "一、"; the overview lists them with a "；". */
function isNumberedHeading(line: string): boolean {
  return /^[一二三四五六七八九十]+、/.test(line) && !line.trimEnd().endsWith('；');
}

/**
 * The policy text. It is only needed when the dialog opens, so it stays out of the start-up
 * bundle; start-up asks for it as soon as it knows that consent is missing. Nothing keeps a
 * failure, so a later call fetches it again.
 */
export const loadPrivacyPolicyText: () => Promise<string> = importAfresh(
  () => import('./privacyPolicy.txt?raw'),
  (module) => module.default,
);

/**
 * The PrivacyPolicyDialog: shows the privacy policy and asks for agreement: "同意" yields `ok`, anything else `cancel`.
 * Rejects when the policy text cannot be fetched.
 */
export async function showPrivacyPolicy(): Promise<DialogResult> {
  return showAlert(privacyPolicyAlert(await loadPrivacyPolicyText()));
}

/** The policy's alert, holding `policyText`. */
export function privacyPolicyAlert(policyText: string): AlertOptions {
  return {
    title: PRIVACY_POLICY_TITLE,
    message: policyText,
    actions: [
      { label: '退出', result: 'cancel' },
      { label: '同意', result: 'ok' },
    ],
    barrierDismissible: false,
    longMessage: { label: PRIVACY_POLICY_TEXT_LABEL, isHeading: isNumberedHeading },
  };
}

/**
 * The policy dialog's result; or, when the text cannot be fetched, undefined once a notice has
 * said so. Nothing keeps the failure, so the next call fetches the text again.
 */
export async function privacyPolicyOrNotice(): Promise<DialogResult | undefined> {
  try {
    return await showPrivacyPolicy();
  } catch {
    await showNotice(PRODUCT_NAME, LOAD_FAILED_MESSAGE);
    return undefined;
  }
}
