// Start-up bundle.

/**
 * The "label" of a stored element when it is text, otherwise undefined. Stored lists may hold
 * anything another version of the app wrote, so nothing is assumed about an element's shape.
 */
export function toolLabel(element: unknown): string | undefined {
  if (typeof element !== 'object' || element === null || !Object.hasOwn(element, 'label')) {
    return undefined;
  }
  const label: unknown = (element as { label: unknown }).label;
  return typeof label === 'string' ? label : undefined;
}

/** Whether an element names this label, compared as exact text; no label equals nothing. */
function hasLabel(element: unknown, label: string): boolean {
  return toolLabel(element) === label;
}

/** The list without the elements of this label; every other element stays as it was. */
export function withoutTool(list: readonly unknown[], label: string): unknown[] {
  return list.filter((element) => !hasLabel(element, label));
}

/** The list with one new record of this label first and no other element of the same label. */
export function withToolFirst(list: readonly unknown[], label: string): unknown[] {
  return [{ label }, ...withoutTool(list, label)];
}

/**
 * The labels the grid shows, in list order: every text label when the filter is empty, else
 * those containing the filter anywhere, both lower-cased and neither trimmed.
 */
export function filteredLabels(list: readonly unknown[], filter: string): string[] {
  const wanted = filter.toLowerCase();
  const labels: string[] = [];
  for (const element of list) {
    const label = toolLabel(element);
    if (label === undefined) continue;
    if (filter === '' || label.toLowerCase().includes(wanted)) labels.push(label);
  }
  return labels;
}
