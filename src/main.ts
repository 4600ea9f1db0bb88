// Start-up bundle.
import 'virtual:colour-scheme.css';
import 'virtual:motion.css';
import './platform/widgets/base.css';
import { FirstScreen } from './app/firstScreen';
import { startUp } from './app/startUp';
import { registerOfflineWorker } from './platform/services/offlineWorker';

const root = document.getElementById('app');
const firstScreen = new FirstScreen();
if (root) void startUp(root, firstScreen);
// The build writes the worker beside the page; the dev server has none.
if (import.meta.env.PROD) registerOfflineWorker('/sw.js', firstScreen.shown);
