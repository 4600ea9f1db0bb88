// Start-up bundle.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AddedTools } from './addedTools';
import type { ToolLauncher } from './toolLauncher';

/** What the screens of one session share: its AddedTools and the launcher of its tool pages. */
export interface Toolbox {
  readonly addedTools: AddedTools;
  readonly launcher: ToolLauncher;
}

/** Hands the session's toolbox down to every screen and layer drawn under the app. */
export const ToolboxContext = createContext<Toolbox | undefined>(undefined);

/** The toolbox of the session this screen is drawn in. */
export function useToolbox(): Toolbox {
  const toolbox = useContext(ToolboxContext);
  if (!toolbox) throw new Error('A screen of the toolbox is drawn outside its session');
  return toolbox;
}
