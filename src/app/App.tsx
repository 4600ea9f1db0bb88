// Start-up bundle.
import { ToolboxContext } from '../catalogue/toolbox';
import { LayerHost } from '../platform/layers/LayerHost';
import type { AppState } from './appState';
import { MainShell } from './MainShell';

/** The root application: the main shell with the navigation stack above it. */
export function App({ state }: { state: AppState }) {
  return (
    <ToolboxContext.Provider value={state}>
      <LayerHost>
        <MainShell state={state} />
      </LayerHost>
    </ToolboxContext.Provider>
  );
}
