// Start-up bundle.

// How Chromium and Firefox name the module they could not fetch; Safari names none.
const FAILED_MODULE = /imported module: (\S+)$/;

/**
 * A loader of a module that fetches it afresh after a failure. Some browsers keep a module whose
 * fetch failed for the page's whole life, so that importing it again fails at once without asking
 * the network: once `load` has failed, the module the browser names is asked for under an
 * address of its own.
 */
export function importAfresh<Module, Value>(
  load: () => Promise<Module>,
  pick: (module: Module) => Value,
): () => Promise<Value> {
  let address: string | undefined;
  let attempts = 0;
  let retried: string | undefined;
  const importNamed = (named: string) => import(/* @vite-ignore */ named) as Promise<Module>;
  return () => {
    let attempt: Promise<Module>;
    if (retried !== undefined) attempt = importNamed(retried);
    else if (address === undefined) attempt = load();
    else {
      const url = new URL(address);
      url.searchParams.set('retry', String(++attempts));
      attempt = importNamed(url.href).then((module) => {
        retried = url.href;
        return module;
      });
    }
    return attempt.then(pick, (error: unknown) => {
      const named = error instanceof Error ? FAILED_MODULE.exec(error.message)?.[1] : undefined;
      if (address === undefined && named !== undefined && URL.canParse(named)) address = named;
      throw error;
    });
  };
}
