import { ToolLabels, type ToolLabel } from '../catalogue/catalogue';
import { isOwnListForm, labelsByFirstRecord } from '../catalogue/storedList';
import { isCanonicalInt64 } from '../platform/services/int64';

// The home's grid has three square cells a row.
const TILES_PER_ROW = 3;

/**
 * The rows of the home's grid for the stored list, from its text alone: "添加" and each
 * catalogue tool with a record in it. That is the app's count for a list in its own form; for
 * any other text it is a guess, as only decoding it, which the app does later, would tell.
 */
export function homeRows(list: string | null): number {
  const tools = list === null ? 0 : labelsByFirstRecord(list, ToolLabels).length;
  return Math.ceil((1 + tools) / TILES_PER_ROW);
}

/** The first screen the launch screen draws: the policy, or the home with these tools in order. */
export type FirstScreen = 'policy' | readonly ToolLabel[];

/**
 * The first screen the app will draw for the stored consent and list and the start address,
 * wherever the app is sure to read them so: without consent, the policy; with consent the app's
 * store reads as an integer, the home, with the catalogue tools of a list in the app's own form
 * at their first records. Undefined where only the app's own reading can tell, and where the
 * address asks for a tool or brings a share, which the app opens as the first screen itself.
 */
export function firstScreenPlan(
  consent: string | null,
  list: string | null,
  search = '',
): FirstScreen | undefined {
  if (consent === null) return 'policy';
  if (!isCanonicalInt64(consent)) return undefined;
  // A link, a shortcut or a share may open a page as the first screen: the home is not it.
  const asks = new URLSearchParams(search);
  if (asks.has('tool') || asks.has('share')) return undefined;
  if (list === null) return [];
  if (!isOwnListForm(list)) return undefined;
  return labelsByFirstRecord(list, ToolLabels);
}
