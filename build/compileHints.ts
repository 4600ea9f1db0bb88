import type { Plugin, Rollup } from 'vite';

/**
 * V8's explicit compile hint: a script whose first line it is gets compiled whole as it loads,
 * rather than one function at a time as each first runs. Other engines read a comment.
 */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/**
 * Marks every chunk but the start-up one, each of which loads ahead of its use (a tool's page,
 * fetched in an idle moment of the home) or to be used at once: the tap that opens a page then
 * finds its code compiled as well as fetched. The start-up chunk stays lazy, since much of it
 * never runs on a start.
 */
export function markEagerChunks(bundle: Rollup.OutputBundle, startUpChunk: string): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.name === startUpChunk) continue;
    chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
  }
}

/** Puts the compile hint in place after every other plugin has written the chunks' code. */
export function compileHintsPlugin(startUpChunk: string): Plugin {
  return {
    name: 'lingxixia-compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: the hint works only as a script's very first line, and Vite prepends code of its own.
      order: 'post',
      handler(_, bundle) {
        markEagerChunks(bundle, startUpChunk);
      },
    },
  };
}
