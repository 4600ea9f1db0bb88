// Start-up bundle.
/** Opens an address outside the app: a new browsing context that cannot reach back to us. */
export function launchUrl(address: URL): void {
  try {
    window.open(address.href, '_blank', 'noopener,noreferrer');
  } catch {
    // Nothing is shown when no browser can take it.
  }
}
