import { renderToString } from 'preact-render-to-string';
import { MainShellContent } from '../src/app/MainShell.tsx';
import { addedTools } from '../src/catalogue/addedTools.ts';
import { lookUpTool, ToolLabels } from '../src/catalogue/catalogue.ts';
import { TileForTool } from '../src/catalogue/TileForTool.tsx';
import { LayerHost } from '../src/platform/LayerHost.tsx';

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
export function homeTileMarkups(): { label: string; markup: string }[] {
  return ToolLabels.map((label) => ({
    label,
    markup: renderToString(
      <TileForTool entry={lookUpTool(label)!} onLongPress={() => undefined} />,
    ),
  }));
}
