import { build, type InlineConfig } from 'vite';

/**
 * Builds the app exactly as `vite build` does. Inside a test runner NODE_ENV is "test", and
 * Vite would then build for development: Preact's debug layer in, the offline worker's
 * registration out.
 */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(config);
  } finally {
    process.env.NODE_ENV = previous;
  }
}
