// Start-up bundle.
import { LayerHost } from '../platform/layers/LayerHost';
import { MainShell } from './MainShell';

/** The root application: the main shell with the navigation stack above it. */
export function App() {
  return (
    <LayerHost>
      <MainShell />
    </LayerHost>
  );
}
