import { PHONE } from '../test-support/phone';

/**
 * The phone the bench measures on: the browser tests' screen at a phone's pixel density, so
 * that every frame rasters as many pixels as on a phone in the hand.
 */
export const BENCH_PHONE = { ...PHONE, deviceScaleFactor: 2.625 } as const;
