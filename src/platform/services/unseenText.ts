/**
 * Lays a text out once where nobody sees or hears it, in an element of the given class under
 * `parent`, and takes it away again. The first layout of a text in a face it has not used yet
 * asks the system for the font and for fallback glyphs, which is slow; afterwards the real
 * element finds them ready.
 */
export function layOutUnseen(parent: Element, className: string, text: string): void {
  const probe = document.createElement('p');
  probe.className = `${className} visually-hidden`;
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = text;
  parent.append(probe);
  // Reading a box lays the text out now, with its fonts.
  probe.getBoundingClientRect();
  probe.remove();
}
