/*
 * Runs the shared smoke cases against the engine that `webkit` launches.
 */
import { webkit } from './engines';
import { smokeSuite } from './smoke';

smokeSuite('webkit', webkit);
