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
 * The distinct text labels of the list that `wanted` accepts, in list order, each at its first
 * position; the scan ends once `most` are found. The app never stores a label twice, so later
 * copies are damage and skipped, like elements without a label.
 */
export function distinctLabels(
  list: readonly unknown[],
  wanted: (label: string) => boolean = () => true,
  most = Infinity,
): string[] {
  const seen = new Set<string>();
  const labels: string[] = [];
  for (const element of list) {
    if (labels.length >= most) break;
    const label = toolLabel(element);
    if (label === undefined || seen.has(label)) continue;
    seen.add(label);
    if (wanted(label)) labels.push(label);
  }
  return labels;
}

/**
 * Whether the grid shows a label for this filter: always when the filter is empty, else when
 * the label contains it anywhere, both lower-cased and neither trimmed.
 */
export function matchesFilter(label: string, filter: string): boolean {
  return filter === '' || label.toLowerCase().includes(filter.toLowerCase());
}
