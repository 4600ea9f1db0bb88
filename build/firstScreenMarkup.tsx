import { renderToString } from 'preact-render-to-string';
import { MainShell, MainShellContent } from '../src/app/MainShell.tsx';
import { privacyPolicyAlert } from '../src/app/privacyPolicy.ts';
import policyText from '../src/app/privacyPolicy.txt?raw';
import { addedTools } from '../src/catalogue/addedTools.ts';
import { lookUpTool, ToolLabels } from '../src/catalogue/catalogue.ts';
import { TileForTool } from '../src/catalogue/TileForTool.tsx';
import { AlertDialog } from '../src/platform/widgets/alert.tsx';
import { LayerHost } from '../src/platform/layers/LayerHost.tsx';

// Run by the build through Vite's module runner, so that these components and the renderer
// share one Preact.

/** The home screen as the app draws it first, with "添加" as its only tile. */
export function homeMarkup(): string {
  addedTools.value = [];
  return renderToString(
    <LayerHost>
      <MainShellContent selected={0} onSelect={() => undefined} />
    </LayerHost>,
  );
}

/** Each catalogue tool's tile on the home screen, in catalogue order. */
export function homeTileMarkups(): string[] {
  return ToolLabels.map((label) =>
    renderToString(<TileForTool entry={lookUpTool(label)!} onLongPress={() => undefined} />),
  );
}

/**
 * A first start's screen: the policy over the empty shell, as the app's first screen draws
 * it (a dialog layer with no entrance).
 */
export function policyMarkup(): string {
  // The host draws its layers from the navigation stack, which the build has none of: the
  // policy's layer goes in last, as the host would draw it.
  return renderToString(
    <LayerHost>
      <MainShell />
    </LayerHost>,
  ).replace(
    /<\/div>$/,
    renderToString(
      <div class="layer dialog-layer" style={{ '--layer-enter': '0ms', '--layer-exit': '0ms' }}>
        <AlertDialog
          options={privacyPolicyAlert(policyText)}
          closing={false}
          onChoose={() => undefined}
        />
      </div>,
    ) + '</div>',
  );
}
