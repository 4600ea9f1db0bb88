// Start-up bundle.
import { APP_ICON_URL } from '../platform/appIcon';

/** The first tab: the logo, the filter and the grid of added tools. */
export function HomeScreen() {
  return (
    <main class="home-screen">
      <img src={APP_ICON_URL} alt="灵犀匣" width={128} height={128} />
    </main>
  );
}
