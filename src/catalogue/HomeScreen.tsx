// Start-up bundle.
import { useReducer, useRef, useState } from 'preact/hooks';
import { appState } from '../app/app_state';
import { APP_ICON_URL } from '../platform/appIcon';
import { Icon } from '../platform/ui/Icon';
import { lookUpTool } from './catalogue';
import { NoticeDialog } from './NoticeDialog';
import { TileForTool } from './TileForTool';
import { openToolActionSheet } from './ToolActionSheet';
import { openToolPicker } from './ToolPickerScreen';
import { ToolTile } from './ToolTile';
import { filteredLabels } from './toolList';
import './HomeScreen.css';

const HOME_CONTEXT = { screen: 'home' };

/** Whether AddedTools holds any tool the grid can show. */
function hasShownTools(): boolean {
  return filteredLabels(appState.addedTools, '').some((label) => lookUpTool(label));
}

/** Keys that follow a tool when the list moves; a label stored twice gets a second key. */
function withOccurrences(labels: readonly string[]): [label: string, key: string][] {
  const seen = new Map<string, number>();
  return labels.map((label) => {
    const count = seen.get(label) ?? 0;
    seen.set(label, count + 1);
    return [label, `${label}\n${count}`];
  });
}

/** The first tab: the logo, the filter field and the grid of added tools behind "添加". */
export function HomeScreen() {
  const [filter, setFilter] = useState('');
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const scroller = useRef<HTMLElement>(null);
  const filterField = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);

  const clearFilter = () => {
    if (input.current) {
      input.current.value = '';
      input.current.blur();
    }
    setFilter('');
    rebuild(undefined);
  };

  const pickTool = async () => {
    await openToolPicker();
    clearFilter();
  };

  const bringFilterToTop = () => {
    const page = scroller.current;
    const field = filterField.current;
    if (!page || !field) return;
    const offset = field.getBoundingClientRect().top - page.getBoundingClientRect().top;
    page.scrollTo({ top: page.scrollTop + offset, behavior: 'instant' });
  };

  const onFilterInput = async (text: string) => {
    bringFilterToTop();
    if (hasShownTools()) {
      setFilter(text);
      return;
    }
    await NoticeDialog(HOME_CONTEXT, '提示', '你需要先添加功能才能使用筛选功能!');
    await pickTool();
  };

  const openSheet = (label: string) => {
    const entry = lookUpTool(label);
    if (entry) void openToolActionSheet(entry, () => rebuild(undefined));
  };

  return (
    <main class="home-screen" ref={scroller}>
      <div class="home-content">
        <img class="home-logo" src={APP_ICON_URL} alt="灵犀匣" width={128} height={128} />
        <div class="filter-field" ref={filterField}>
          <Icon name="search" />
          <input
            ref={input}
            class="filter-input"
            type="text"
            placeholder="输入筛选关键词"
            enterKeyHint="search"
            autoComplete="off"
            spellcheck={false}
            onInput={(event) => void onFilterInput(event.currentTarget.value)}
          />
          <button type="button" class="icon-button" aria-label="清空" onClick={clearFilter}>
            <Icon name="clear" />
          </button>
        </div>
        <div class="tile-grid home-grid">
          <ToolTile
            label="添加"
            iconAddress={undefined}
            customIcon={<Icon name="add" />}
            onTap={() => void pickTool()}
          />
          {withOccurrences(filteredLabels(appState.addedTools, filter)).map(([label, key]) => (
            <TileForTool key={key} label={label} open={true} onLongPress={() => openSheet(label)} />
          ))}
        </div>
      </div>
    </main>
  );
}
