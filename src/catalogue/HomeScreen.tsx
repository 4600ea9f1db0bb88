// Start-up bundle.
import { useRef, useState } from 'preact/hooks';
import { Icon } from '../platform/ui/Icon';
import { NoticeDialog } from '../tools/common/NoticeDialog';
import { addedTools } from './addedTools';
import { APP_ICON_URL } from './appIcon';
import { lookUpTool, type ToolEntry } from './catalogue';
import { TileForTool } from './TileForTool';
import { openToolActionSheet } from './ToolActionSheet';
import { openToolPicker } from './ToolPickerScreen';
import { LongPressHint, ToolTile } from './ToolTile';
import { filteredLabels } from './toolList';
import './HomeScreen.css';

/**
 * The catalogue tools of these labels, each with a key that follows it when the list moves: its
 * label and how often the label came before. Labels not in the catalogue are left out.
 */
function keyedByOccurrence(labels: readonly string[]): [entry: ToolEntry, key: string][] {
  const seen = new Map<string, number>();
  const tools: [ToolEntry, string][] = [];
  for (const label of labels) {
    const entry = lookUpTool(label);
    if (!entry) continue;
    const count = seen.get(label) ?? 0;
    seen.set(label, count + 1);
    tools.push([entry, `${label}\n${count}`]);
  }
  return tools;
}

/** The first tab: the logo, the filter field and the grid of added tools behind "添加". */
export function HomeScreen() {
  const [filter, setFilter] = useState('');
  const scroller = useRef<HTMLElement>(null);
  const filterField = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);

  const clearFilter = () => {
    if (input.current) {
      input.current.value = '';
      input.current.blur();
    }
    setFilter('');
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
    if (filteredLabels(addedTools.value, '').some((label) => lookUpTool(label))) {
      setFilter(text);
      return;
    }
    await NoticeDialog('提示', '你需要先添加功能才能使用筛选功能!');
    await pickTool();
  };

  return (
    <main class="home-screen" ref={scroller}>
      <div class="home-content">
        <h1 class="home-title">
          <img class="home-logo" src={APP_ICON_URL} alt="灵犀匣" width={128} height={128} />
        </h1>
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
          <ToolTile label="添加" icon={<Icon name="add" />} onTap={() => void pickTool()} />
          {keyedByOccurrence(filteredLabels(addedTools.value, filter)).map(([entry, key]) => (
            <TileForTool
              key={key}
              entry={entry}
              onLongPress={() => void openToolActionSheet(entry)}
            />
          ))}
        </div>
        <LongPressHint />
      </div>
    </main>
  );
}
