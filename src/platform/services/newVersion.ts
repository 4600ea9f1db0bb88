// Start-up bundle.

function entryScripts(page: Document, base: string): string[] {
  return [...page.querySelectorAll('script[src]')]
    .map((script) => new URL(script.getAttribute('src') ?? '', base).href)
    .sort();
}

/**
 * Reloads the page when the server now serves it naming other scripts than this copy does: a
 * new version was deployed, and this copy's files may be gone. Yields false, and leaves the
 * page alone, when it is the same version or the server cannot be reached.
 */
export async function reloadIfReplaced(): Promise<boolean> {
  try {
    const response = await fetch(location.href, { cache: 'no-store', credentials: 'omit' });
    if (!response.ok) return false;
    const served = new DOMParser().parseFromString(await response.text(), 'text/html');
    const theirs = entryScripts(served, response.url);
    const ours = entryScripts(document, location.href);
    if (theirs.length === 0 || theirs.join('\n') === ours.join('\n')) return false;
  } catch {
    return false;
  }
  location.reload();
  return true;
}
