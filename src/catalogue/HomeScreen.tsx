// Start-up bundle.
import { useEffect, useRef, useState } from 'preact/hooks';
import { useCommittedInput } from '../platform/services/committedInput';
import { Icon } from '../platform/widgets/Icon';
import { showNotice } from '../kit/notice';
import { APP_ICON } from './appIcon';
import { LOGO_SIZE } from './iconAddresses';
import { TileForTool } from './TileForTool';
import { openToolActionSheet } from './ToolActionSheet';
import { openToolPicker } from './ToolPickerScreen';
import { LongPressHint, TileButton } from './TileButton';
import { useToolbox } from './toolbox';
import { matchesFilter } from './toolList';
import './HomeScreen.css';

/** The first tab: the logo, the filter field and the grid of added tools behind "添加". */
export function HomeScreen() {
  const [filter, setFilter] = useState('');
  const scroller = useRef<HTMLElement>(null);
  const filterField = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const column = useRef<HTMLDivElement>(null);
  // Where the column stood when the filter took the focus: it stays there while the filter is in
  // use, so the field does not run from the finger as the grid shrinks and the column re-centres.
  const [held, setHeld] = useState<{ top: number; height: number }>();
  const { addedTools, launcher } = useToolbox();
  const tools = addedTools.catalogueTools.value;
  // Once the home is on the screen and the browser has nothing else to do.
  useEffect(() => launcher.pages.prefetch(tools), [launcher, tools]);

  const holdColumn = () => {
    const box = column.current?.getBoundingClientRect();
    const first = column.current?.firstElementChild?.getBoundingClientRect();
    if (held || !box || !first) return;
    setHeld({ top: first.top - box.top, height: box.height });
  };

  const clearFilter = () => {
    if (input.current) {
      input.current.value = '';
      input.current.blur();
    }
    setFilter('');
    setHeld(undefined);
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
    if (addedTools.catalogueTools.value.length > 0) {
      setFilter(text);
      return;
    }
    await showNotice('提示', '你需要先添加功能才能使用筛选功能!');
    await pickTool();
  };

  // Pinyin letters being composed are no filter: only the characters they become.
  const filterTyping = useCommittedInput((text) => void onFilterInput(text));

  return (
    <main class="home-screen" ref={scroller}>
      <div
        ref={column}
        class={held ? 'home-content home-content-held' : 'home-content'}
        style={held && { paddingTop: `${held.top}px`, minHeight: `${held.height}px` }}
      >
        <h1 class="home-title">
          <img
            class="home-logo"
            src={APP_ICON.src}
            srcset={APP_ICON.srcset}
            alt="灵犀匣"
            width={LOGO_SIZE}
            height={LOGO_SIZE}
          />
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
            onFocus={holdColumn}
            onBlur={(event) => {
              if (event.currentTarget.value === '') setHeld(undefined);
            }}
            {...filterTyping}
          />
          <button type="button" class="icon-button ripple" aria-label="清空" onClick={clearFilter}>
            <Icon name="clear" />
          </button>
        </div>
        <div class="tile-grid home-grid">
          <TileButton label="添加" icon={<Icon name="add" />} onTap={() => void pickTool()} />
          {tools
            .filter((entry) => matchesFilter(entry.label, filter))
            .map((entry) => (
              <TileForTool
                key={entry.label}
                entry={entry}
                onLongPress={() => void openToolActionSheet(entry, addedTools)}
              />
            ))}
        </div>
        <LongPressHint />
      </div>
    </main>
  );
}
