// Start-up bundle.
import 'virtual:colour-scheme.css';
import './platform/ui/base.css';
import { startUp } from './app/startUp';

const root = document.getElementById('app');
if (root) void startUp(root);
