/** A Vite plugin that serves a style sheet made at build time under a virtual module id. */
export function virtualCssPlugin(name: string, id: string, css: () => string) {
  const resolved = '\0' + id;
  return {
    name,
    resolveId(source: string) {
      return source === id ? resolved : undefined;
    },
    load(source: string) {
      return source === resolved ? css() : undefined;
    },
  };
}
