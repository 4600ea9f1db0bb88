import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

/** A bench module and all it imports as one self-contained, minified module script. */
export async function pageScript(entry: URL): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: fileURLToPath(entry), formats: ['es'] },
    },
  })) as Rollup.RollupOutput[];
  return output[0]!.output.find((chunk) => chunk.type === 'chunk')!.code;
}
