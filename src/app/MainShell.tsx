// Start-up bundle.
import { useLayoutEffect, useState } from 'preact/hooks';
import { HomeScreen } from '../catalogue/HomeScreen';
import { afterFirstPaint } from '../platform/services/frameTiming';
import { useKeyboardUp } from '../platform/services/keyboard';
import { NavigationBar, type Destination } from '../platform/widgets/NavigationBar';
import type { AppState } from './appState';
import { runConsentCheck } from './consentCheck';
import { SettingsScreen } from './SettingsScreen';
import './MainShell.css';

const DESTINATIONS: readonly Destination[] = [
  { label: '主页', icon: 'home' },
  { label: '设置', icon: 'settings' },
];

/** The two-tab frame; it shows nothing until the consent check has made it ready. */
export function MainShell({ state }: { state: AppState }) {
  const [ready, markReady] = useState(false);
  const [selected, setSelected] = useState(0);

  // After the page's first frame: the launch screen is on screen before the home is built,
  // and a launch screen already drawn holds nothing back.
  useLayoutEffect(() => {
    // What a link, a shortcut or a share opens is the first screen, the home beneath it in the
    // same frame: no frame of the home alone, and no entrance.
    const setReady = () =>
      void state.startLink.ready(state.launcher).then(() => {
        markReady(true);
        state.startLink.follow(state.launcher);
      });
    return afterFirstPaint(
      () => void runConsentCheck(state.consent, state.exit, setReady),
      state.firstScreen.drawn(),
    );
  }, [state]);

  // Before the frame that draws the home: the launch screen leaves in that frame.
  useLayoutEffect(() => {
    if (ready) state.firstScreen.show();
  }, [ready, state]);

  if (!ready) return <div class="main-shell" />;
  return <MainShellContent state={state} selected={selected} onSelect={setSelected} />;
}

/** The shell once it shows its content: the selected page above the bottom bar. */
export function MainShellContent({
  state,
  selected,
  onSelect,
}: {
  state: Pick<AppState, 'consent' | 'exit'>;
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The bar steps aside for the keyboard, as Material's does, and the page takes its room.
  const keyboardUp = useKeyboardUp();
  return (
    <div class={keyboardUp ? 'main-shell main-shell-typing' : 'main-shell'}>
      <div class="main-shell-page">
        {selected === 0 ? <HomeScreen /> : <SettingsScreen {...state} />}
      </div>
      <NavigationBar destinations={DESTINATIONS} selected={selected} onSelect={onSelect} />
    </div>
  );
}
