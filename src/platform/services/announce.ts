// Start-up bundle.
/**
 * The document's one status region, made on first use and kept, since a screen reader only
 * follows a region it has already seen; visually hidden, and polite: a screen reader finishes
 * what it is saying first.
 */
let region: HTMLElement | undefined;
/** The message waiting for the region's next frame. */
let pending: number | undefined;

function statusRegion(): HTMLElement {
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.className = 'visually-hidden';
    document.body.append(region);
  }
  return region;
}

/** Says a short message to assistive technology without showing it. */
export function announce(message: string): void {
  const target = statusRegion();
  // The same message twice in a row is only read again if the region empties first.
  target.textContent = '';
  clearTimeout(pending);
  pending = window.setTimeout(() => {
    target.textContent = message;
  }, 100);
}

/** Puts the status region in place ahead of the first message, so that message is read. */
export function prepareAnnouncements(): void {
  statusRegion();
}

/** Empties the status region, so that no message outlasts what it said. */
export function clearAnnouncement(): void {
  clearTimeout(pending);
  if (region?.isConnected) region.textContent = '';
}
