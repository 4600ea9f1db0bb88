import { options, type VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import type { AppState } from '../src/app/appState.ts';
import { Consent } from '../src/app/consent.ts';
import { FirstScreen } from '../src/app/firstScreen.ts';
import { MainShell, MainShellContent } from '../src/app/MainShell.tsx';
import { privacyPolicyAlert } from '../src/app/privacyPolicy.ts';
import policyText from '../src/app/privacyPolicy.txt?raw';
import { AddedTools } from '../src/catalogue/addedTools.ts';
import { APP_ICON } from '../src/catalogue/appIcon.ts';
import { ToolLabels } from '../src/catalogue/catalogue.ts';
import { TileButton } from '../src/catalogue/TileButton.tsx';
import { ToolboxContext } from '../src/catalogue/toolbox.ts';
import { ToolLauncher } from '../src/catalogue/toolLauncher.tsx';
import {
  HOME_TEMPLATE_CLASS,
  LOGO_CLASS,
  POLICY_TEMPLATE_CLASS,
  TILE_TEMPLATE_CLASS,
} from '../src/launch/launchScreenParts.ts';
import { AlertDialog } from '../src/platform/widgets/alert.tsx';
import { NetworkImage } from '../src/platform/widgets/NetworkImage.tsx';
import { LayerHost } from '../src/platform/layers/LayerHost.tsx';

// Run by the build through Vite's module runner, so that these components and the renderer
// share one Preact.

const nothing = () => undefined;

/** A first run of the app's own, drawn at build time: nothing stored, nothing to follow. */
function firstRun(): AppState {
  return {
    consent: new Consent(undefined),
    addedTools: new AddedTools(undefined),
    launcher: new ToolLauncher(),
    startLink: { ready: () => Promise.resolve(), follow: nothing },
    firstScreen: new FirstScreen(),
    exit: nothing,
  };
}

/**
 * The launch screen's logo, in the column where the home's logo will stand: the app's own
 * icon, carried in the page as the home's logo is, so that the two are one picture.
 */
export function launchLogoMarkup(): string {
  return renderToString(
    <div class={LOGO_CLASS}>
      <img src={APP_ICON.src} srcset={APP_ICON.srcset} alt="" width={128} height={128} />
    </div>,
  );
}

/** A style prop as the text of a style attribute, as Preact writes it; undefined when empty. */
function styleText(style: unknown): string | undefined {
  if (typeof style === 'string') return style || undefined;
  if (typeof style !== 'object' || style === null) return undefined;
  const rules = Object.entries(style as Record<string, unknown>).flatMap(([name, value]) => {
    if (value === null || value === undefined || value === '') return [];
    // Preact adds "px" to some numbers and not to others; a length as text needs no such table.
    if (typeof value !== 'string') throw new Error(`first-screen markup: ${name} is not text`);
    const property = name.startsWith('-') ? name : name.replace(/[A-Z]/g, '-$&').toLowerCase();
    return [`${property}:${value};`];
  });
  return rules.join('') || undefined;
}

/**
 * Renders a template of the page: the page's policy allows no style in markup, so each element
 * carries its style as data, for the page's script to apply. The tree is made here, since the
 * hook sees only the elements made while it is set.
 */
function renderTemplate(className: string, tree: () => VNode): string {
  const previous = options.vnode;
  options.vnode = (vnode) => {
    const props = vnode.props as { style?: unknown; 'data-style'?: string };
    if (typeof vnode.type === 'string' && 'style' in props) {
      const style = styleText(props.style);
      delete props.style;
      if (style !== undefined) props['data-style'] = style;
    }
    previous?.(vnode);
  };
  try {
    return renderToString(<template class={className}>{tree()}</template>);
  } finally {
    options.vnode = previous;
  }
}

/** The home screen as the app draws it first, with "添加" as its only tile. */
function homeTemplate(): string {
  const state = firstRun();
  return renderTemplate(HOME_TEMPLATE_CLASS, () => (
    <ToolboxContext.Provider value={state}>
      <LayerHost>
        <MainShellContent state={state} selected={0} onSelect={nothing} />
      </LayerHost>
    </ToolboxContext.Provider>
  ));
}

/**
 * A catalogue tool's tile on the home screen before its picture has arrived (the picture is
 * left to the app), its stand-in blank: the page's script gives it the home's logo, which the
 * app stands in with, rather than the page carrying that picture once a tile.
 */
function tileTemplate(label: string): string {
  return renderTemplate(TILE_TEMPLATE_CLASS, () => (
    <TileButton
      label={label}
      icon={<NetworkImage class="tool-tile-picture" address={undefined} standIn={{ src: '' }} />}
      onTap={nothing}
      onLongPress={nothing}
    />
  ));
}

/**
 * A first start's screen: the policy over the empty shell, as the app's first screen draws
 * it (a dialog layer with no entrance).
 */
function policyTemplate(): string {
  // The host draws its layers from the navigation stack, which the build has none of: this is
  // the host as it draws the policy's layer above the shell.
  const state = firstRun();
  return renderTemplate(POLICY_TEMPLATE_CLASS, () => (
    <div class="layer-host">
      <div class="layer root-layer">
        <ToolboxContext.Provider value={state}>
          <MainShell state={state} />
        </ToolboxContext.Provider>
      </div>
      <div class="layer dialog-layer" style={{ '--layer-enter': '0ms', '--layer-exit': '0ms' }}>
        <AlertDialog options={privacyPolicyAlert(policyText)} closing={false} onChoose={nothing} />
      </div>
    </div>
  ));
}

/** The templates of the first screens for the page's second script: home, each tile, policy. */
export function firstScreenTemplates(): string {
  return homeTemplate() + ToolLabels.map(tileTemplate).join('') + policyTemplate();
}
