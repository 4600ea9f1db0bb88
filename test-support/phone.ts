import type { BrowserContext } from 'playwright-core';

/**
 * The phone every browser test, bench and audit runs on; the engine suite opens windows of its
 * `viewport`.
 */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** Whether a request stays on the machine. */
export function isLocal(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost';
}

/** Refuses every request to an outside host that nothing more specific answers. */
export async function refuseOutsideHosts(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLocal(url.href),
    (route) => route.abort('internetdisconnected'),
  );
}
