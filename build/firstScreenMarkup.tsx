import type { VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import type { AppState } from '../src/app/appState.ts';
import { Consent } from '../src/app/consent.ts';
import { FirstScreen } from '../src/app/firstScreen.ts';
import { MainShell, MainShellContent } from '../src/app/MainShell.tsx';
import { privacyPolicyAlert } from '../src/app/privacyPolicy.ts';
import policyText from '../src/app/privacyPolicy.txt?raw';
import { AddedTools } from '../src/catalogue/addedTools.ts';
import { lookUpTool, ToolLabels } from '../src/catalogue/catalogue.ts';
import { TileForTool } from '../src/catalogue/TileForTool.tsx';
import { ToolboxContext } from '../src/catalogue/toolbox.ts';
import { ToolLauncher } from '../src/catalogue/toolLauncher.tsx';
import { AlertDialog } from '../src/platform/widgets/alert.tsx';
import { LayerHost } from '../src/platform/layers/LayerHost.tsx';

// Run by the build through Vite's module runner, so that these components and the renderer
// share one Preact.

/** A first run of the app's own, drawn at build time: nothing stored, nothing to follow. */
function firstRun(): AppState {
  return {
    consent: new Consent(undefined),
    addedTools: new AddedTools(undefined),
    launcher: new ToolLauncher(),
    startLink: { follow: () => undefined },
    firstScreen: new FirstScreen(),
    exit: () => undefined,
  };
}

/** Renders a screen of that run, with its toolbox handed down as the app hands it. */
function renderInRun(state: AppState, screen: VNode): string {
  return renderToString(<ToolboxContext.Provider value={state}>{screen}</ToolboxContext.Provider>);
}

/** The home screen as the app draws it first, with "添加" as its only tile. */
export function homeMarkup(): string {
  const state = firstRun();
  return renderInRun(
    state,
    <LayerHost>
      <MainShellContent state={state} selected={0} onSelect={() => undefined} />
    </LayerHost>,
  );
}

/** Each catalogue tool's tile on the home screen, in catalogue order. */
export function homeTileMarkups(): string[] {
  const state = firstRun();
  return ToolLabels.map((label) =>
    renderInRun(state, <TileForTool entry={lookUpTool(label)!} onLongPress={() => undefined} />),
  );
}

/**
 * A first start's screen: the policy over the empty shell, as the app's first screen draws
 * it (a dialog layer with no entrance).
 */
export function policyMarkup(): string {
  // The host draws its layers from the navigation stack, which the build has none of: the
  // policy's layer goes in last, as the host would draw it.
  const state = firstRun();
  return renderInRun(
    state,
    <LayerHost>
      <MainShell state={state} />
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
