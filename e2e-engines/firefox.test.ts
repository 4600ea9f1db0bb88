/*
 * Runs the shared smoke cases against the engine that `firefox` launches.
 */
import { firefox } from './engines';
import { smokeSuite } from './smoke';

smokeSuite('firefox', firefox);
