import { test as base, expect, type Page, type Request } from '@playwright/test';
import { PlaceholderImageBaseUrl } from '../src/tools/placeholder/placeholderService';
import { isLocal, refuseOutsideHosts } from '../test-support/phone';

export { expect };

interface PhoneFixtures {
  /**
   * The phone's tab, not yet opened. Outside hosts are refused unless a test answers them, and
   * a test fails when its tab contacted a host outside `allowedHosts`.
   */
  phone: Page;
}

interface PhoneOptions {
  /** The outside hosts a test may contact: the placeholder service. */
  allowedHosts: readonly string[];
}

/** Playwright's test, with the phone. */
export const test = base.extend<PhoneFixtures & PhoneOptions>({
  allowedHosts: [[new URL(PlaceholderImageBaseUrl).hostname], { option: true }],
  phone: async ({ page, context, allowedHosts }, use) => {
    const outside: Request[] = [];
    context.on('request', (request) => {
      if (!isLocal(request.url())) outside.push(request);
    });
    await refuseOutsideHosts(context);
    await use(page);
    // The page's own policy stops such a request before it leaves the browser.
    const contacted = outside.filter((request) => request.failure()?.errorText !== 'csp');
    const hosts = new Set(contacted.map((request) => new URL(request.url()).hostname));
    expect(
      [...hosts].filter((host) => !allowedHosts.includes(host)),
      'outside hosts',
    ).toEqual([]);
  },
});
