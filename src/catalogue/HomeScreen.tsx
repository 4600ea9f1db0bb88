// Start-up bundle.
import { appState } from '../app/app_state';
import { APP_ICON_URL } from '../platform/appIcon';
import { lookUpTool } from './catalogue';

/** The first tab: the logo, the filter and the grid of added tools. */
export function HomeScreen() {
  return (
    <main class="home-screen">
      <img src={APP_ICON_URL} alt="灵犀匣" width={128} height={128} />
      <div class="tile-grid">
        {appState.addedTools.map((element) => {
          const label = (element as { label?: unknown } | null)?.label;
          const entry = lookUpTool(label);
          return entry ? (
            <button type="button" onClick={entry.onTap}>
              {entry.label}
            </button>
          ) : null;
        })}
      </div>
    </main>
  );
}
