/*
 * Runs the shared smoke cases against the engine that `chromium` launches.
 */
import { chromium } from './engines';
import { smokeSuite } from './smoke';

smokeSuite('chromium', chromium);
