import type { Plugin, Rollup } from 'vite';

/**
 * V8's explicit compile hint: a script whose first line it is gets compiled whole as it loads,
 * off the main thread while it streams in, rather than one function at a time on the main thread
 * as each first runs. Other engines read a comment.
 */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/** Puts the hint at the head of every chunk. */
export function markEagerChunks(bundle: Rollup.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk') chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
  }
}

/**
 * Has every script compiled whole as it loads: most of the start-up chunk runs on every start
 * anyway, and every other chunk loads just before its use or ahead of it (a tool's page, in an
 * idle moment of the home), so that the tap that opens a page finds its code compiled as well as
 * fetched, the tap's own code included.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'lingxixia-compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: the hint works only as a script's very first line, and Vite prepends code of its own.
      order: 'post',
      handler(_, bundle) {
        markEagerChunks(bundle);
      },
    },
  };
}
