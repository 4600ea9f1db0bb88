import { rmSync } from 'node:fs';

/** Removes this run's build of the app. */
export default function globalTeardown(): void {
  const build = process.env.E2E_BUILD;
  if (build) rmSync(build, { recursive: true, force: true });
}
