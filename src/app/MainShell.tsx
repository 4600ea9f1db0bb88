// Start-up bundle.
import { useLayoutEffect, useState } from 'preact/hooks';
import { HomeScreen } from '../catalogue/HomeScreen';
import { afterFirstPaint } from '../platform/services/frameTiming';
import { NavigationBar, type Destination } from '../platform/widgets/NavigationBar';
import { runConsentCheck } from './consentCheck';
import { showFirstScreen } from './firstScreen';
import { SettingsScreen } from './SettingsScreen';
import { followStartLink } from './startLink';
import './MainShell.css';

const DESTINATIONS: readonly Destination[] = [
  { label: '主页', icon: 'home' },
  { label: '设置', icon: 'settings' },
];

/** The two-tab frame; it shows nothing until the consent check has made it ready. */
export function MainShell() {
  const [ready, markReady] = useState(false);
  const [selected, setSelected] = useState(0);

  // After the page's first frame: the launch screen is on screen before the home is built,
  // and a launch screen already drawn holds nothing back.
  useLayoutEffect(() => {
    const setReady = () => {
      markReady(true);
      followStartLink();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterFirstPaint(() => {
      timer = setTimeout(() => void runConsentCheck(setReady), 0);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, []);

  // Before the frame that draws the home: the launch screen leaves in that frame.
  useLayoutEffect(() => {
    if (ready) showFirstScreen();
  }, [ready]);

  if (!ready) return <div class="main-shell" />;
  return <MainShellContent selected={selected} onSelect={setSelected} />;
}

/** The shell once it shows its content: the selected page above the bottom bar. */
export function MainShellContent({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div class="main-shell">
      <div class="main-shell-page">{selected === 0 ? <HomeScreen /> : <SettingsScreen />}</div>
      <NavigationBar destinations={DESTINATIONS} selected={selected} onSelect={onSelect} />
    </div>
  );
}
