/*
 * Registers one suite per engine. The engine is launched once, a first tab reports which features
 * it lacks, and then each smoke case runs in a tab of its own that is closed even when the case
 * fails. The engine is shared by the cases, their tabs are not.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SMOKE_CASES, STORED_TOOLS } from './cases';
import type { Engine } from './engines';
import { AppTab } from './appTab';

const STORAGE = {
  firstTime: '1700000000000',
  itemList: JSON.stringify(STORED_TOOLS.map((label) => ({ label }))),
};

/** Runs every smoke case in one engine, each case in a fresh tab of its own. */
export function smokeSuite(name: string, launch: () => Promise<Engine>): void {
  describe(name, () => {
    let engine: Engine;
    beforeAll(async () => {
      engine = await launch();
      const app = await AppTab.start(engine, STORAGE);
      const lacking = Object.entries(await app.features()).flatMap(([feature, has]) =>
        has ? [] : [feature],
      );
      await app.close();
      console.log(`${engine.version}; lacks: ${lacking.join(', ') || 'nothing the app uses'}`);
    });
    afterAll(async () => {
      // If the launch failed, engine is still undefined here; the optional call keeps that first
      // error from being joined by a second one.
      await engine?.close();
    });

    test.each(SMOKE_CASES)('$name', async ({ without = [], path, run }) => {
      // A case may name features this engine cannot take away. Those are dropped here, so the
      // check below covers just what was asked to be removed.
      const removed = without.filter((feature) => engine.removable.includes(feature));
      const app = await AppTab.start(engine, STORAGE, removed, path);
      try {
        // Makes sure the flow really runs without them.
        const features = await app.features();
        for (const feature of removed) expect(features[feature], feature).toBe(false);
        await run(app);
      } finally {
        await app.close();
      }
    });
  });
}
