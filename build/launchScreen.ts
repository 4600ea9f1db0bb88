import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, runnerImport, type Plugin, type Rollup } from 'vite';
import { LAUNCH_SCREEN_CLASS } from '../src/app/launchScreenNames.ts';
import type * as Catalogue from '../src/catalogue/catalogue.ts';
import {
  FIRST_SCREEN_CLASS,
  LOGO_CLASS,
  POLICY_CLASS,
  POLICY_MODULE_META,
  ROOT_CLASS,
  ROWS_PROPERTY,
  TOOL_PAGES_META,
  WARM_CLASS,
} from '../src/launch/launchScreenParts.ts';
import { APP_ICON } from '../src/catalogue/appIcon.ts';
import { lightScheme } from './colourScheme.ts';
import type * as FirstScreenMarkup from './firstScreenMarkup.tsx';

// Style sheets mean nothing to markup drawn at build time.
const noStyleSheets: Plugin = {
  name: 'no-style-sheets',
  enforce: 'pre',
  resolveId: (source) => (/\.css(\?|$)/.test(source) ? '\0no-style-sheet' : undefined),
  load: (id) => (id === '\0no-style-sheet' ? 'export default ""' : undefined),
};

const sourcePath = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Run as the app runs it, not bundled into the config: the pages it loads on opening import
// style sheets, which the bundling of a config cannot take.
const appModule = async <Module>(path: string): Promise<Module> =>
  (
    await runnerImport<Module>(sourcePath(path), {
      configFile: false,
      plugins: [noStyleSheets],
    })
  ).module;
const catalogue = await appModule<typeof Catalogue>('../src/catalogue/catalogue.ts');
const firstScreen = await appModule<typeof FirstScreenMarkup>('./firstScreenMarkup.tsx');

// The policy's text, which the app loads as a module of its own when consent is missing.
const POLICY_MODULE = /\/src\/app\/privacyPolicy\.txt\?raw$/;

const CATALOGUE_MODULE = sourcePath('../src/catalogue/catalogue.ts');

// The page's scripts read the catalogue's labels and pictures alone: its pages, loaded on
// opening, are no part of them.
const catalogueLabelsOnly: Plugin = {
  name: 'catalogue-labels-only',
  load: (id) =>
    id === CATALOGUE_MODULE
      ? `export const ToolLabels = ${JSON.stringify(catalogue.ToolLabels)};` +
        `export const ToolCatalogue = ${JSON.stringify(
          catalogue.ToolCatalogue.map(({ label, icon, iconSources }) => ({
            label,
            icon,
            iconSources,
          })),
        )};`
      : undefined,
};

/** A module of src/launch bundled to one self-contained, minified classic script. */
async function inlineScript(path: string): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [catalogueLabelsOnly],
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      modulePreload: false,
      rolldownOptions: {
        input: sourcePath(path),
        output: { format: 'iife' },
        optimization: { inlineConst: { mode: 'all', pass: 2 } },
      },
    },
  });
  const [script, ...more] = 'output' in built ? built.output : [];
  if (script?.type !== 'chunk' || more.length > 0) {
    throw new Error(`${path} must bundle to one script and nothing else`);
  }
  const code = script.code.trim();
  if (/<\/script/i.test(code)) throw new Error(`${path} would end its script element early`);
  return code;
}

// Each tool's slug and the module of its page, as the catalogue's table names them.
const PAGE_OF_SLUG = /slug: '([^']+)'[^}]*?import\('\.\.\/(tools\/[^']+)'\)/g;

/** The files a chunk needs: itself, the chunks it imports and their style sheets, in order. */
function filesOf(chunk: Rollup.OutputChunk, chunks: Map<string, Rollup.OutputChunk>): string[] {
  const files = new Set<string>();
  const visit = (current: Rollup.OutputChunk) => {
    if (files.has(current.fileName)) return;
    files.add(current.fileName);
    for (const css of current.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of current.imports) visit(chunks.get(name)!);
  };
  visit(chunk);
  return [...files];
}

/**
 * For each tool's slug, the files its page needs beyond those the app's own code loads, as
 * paths from the site's root; a tool whose page the bundle does not hold fails the build.
 */
function toolPageFiles(bundle: Rollup.OutputBundle): Record<string, string[]> {
  const chunks = new Map(
    Object.values(bundle).flatMap((chunk) =>
      chunk.type === 'chunk' ? [[chunk.fileName, chunk] as const] : [],
    ),
  );
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry)!;
  const loaded = new Set(filesOf(entry, chunks));
  const source = readFileSync(CATALOGUE_MODULE, 'utf8');
  const pages: Record<string, string[]> = {};
  for (const [, slug, module] of source.matchAll(PAGE_OF_SLUG)) {
    const path = sourcePath(`../src/${module!}`);
    const page = [...chunks.values()].find(
      (chunk) => chunk.facadeModuleId?.replace(/\.tsx?$/, '') === path,
    );
    if (!page) throw new Error(`the bundle holds no page for the tool "${slug!}"`);
    pages[slug!] = filesOf(page, chunks).filter((file) => !loaded.has(file));
  }
  const slugs = catalogue.ToolCatalogue.map((tool) => tool.slug);
  if (Object.keys(pages).sort().join() !== [...slugs].sort().join()) {
    throw new Error(
      `the catalogue's pages read as ${Object.keys(pages).join()}, not ${slugs.join()}`,
    );
  }
  return pages;
}

/** Run inside the launch screen as it is parsed: the home's rows, the policy's preload, the faces. */
const LAUNCH_SCREEN_SCRIPT = await inlineScript('../src/launch/launchScreenScript.ts');
/** Run once the style sheets are in: the app's first screen, drawn from the templates. */
const FIRST_SCREEN_SCRIPT = await inlineScript('../src/launch/firstScreenScript.ts');

/** The font stack of the app's body, from its own stylesheet. */
function appFontFamily(): string {
  const css = readFileSync(new URL('../src/platform/widgets/base.css', import.meta.url), 'utf8');
  const family = /\bbody\s*{[^}]*?font-family:\s*([^;]+);/.exec(css)?.[1];
  if (!family) throw new Error('base.css names no font-family for the body');
  return family.trim();
}

const sha256Source = (text: string) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The launch screen's rules, inline in the page: the logo on the surface colour is drawn by
 * the page itself, before any file of the app has arrived, where the home screen's logo will
 * stand. The column is the home's (a box as tall as the full screen less 128, 32 from the top,
 * its content centred), with the space of the filter field (66 high, 32 above and below) and of
 * the grid's rows of square cells (three a row, 32 in from each side) held below the logo.
 */
export function launchScreenStyle(): string {
  const { surface } = lightScheme();
  const column = `.${LOGO_CLASS}`;
  const belowLogo = (sideMargins: number) =>
    `padding-bottom:calc(130px + var(${ROWS_PROPERTY},1)*(100% - ${sideMargins}px)/3)`;
  return (
    `html{background:${surface}}` +
    `.${LAUNCH_SCREEN_CLASS},.${LAUNCH_SCREEN_CLASS} *{box-sizing:border-box}` +
    `.${LAUNCH_SCREEN_CLASS}{position:fixed;inset:0;z-index:100;overflow:hidden;` +
    `padding:env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left);` +
    `background:${surface}}` +
    `${column}{display:flex;flex-direction:column;align-items:center;justify-content:center;` +
    `min-height:calc(100lvh - 128px);margin:32px 0;${belowLogo(64)}}` +
    `${column}>img{display:block;flex:none}` +
    // The home drawn beneath the logo, which stays where it was painted, over the home's own.
    `.${ROOT_CLASS}{position:absolute;inset:0}.${ROOT_CLASS} .home-logo{visibility:hidden}` +
    `.${FIRST_SCREEN_CLASS}>${column}{position:relative;pointer-events:none}` +
    `.${POLICY_CLASS}>${column}{visibility:hidden}` +
    `.${WARM_CLASS}{position:absolute;visibility:hidden;font-family:${appFontFamily()}}` +
    `.${WARM_CLASS} b{font-weight:500}` +
    // Large text narrows the layout, and the home's grid comes 16 in from each side.
    `@media (max-width:340px){${column}{${belowLogo(32)}}}`
  );
}

/** The first screens' templates and the page's second script, which draws from them. */
function launchFirstScreenMarkup(): string {
  return `${firstScreen.firstScreenTemplates()}<script>${FIRST_SCREEN_SCRIPT}</script>`;
}

/** The policy's source for the launch screen's one inline style. */
export function launchScreenStyleSource(): string {
  return sha256Source(launchScreenStyle());
}

/** The policy's sources for the launch screen's two inline scripts. */
export function launchScreenScriptSource(): string {
  return `${sha256Source(LAUNCH_SCREEN_SCRIPT)} ${sha256Source(FIRST_SCREEN_SCRIPT)}`;
}

/**
 * The launch screen: the logo, asked for from the page's head. Hidden from assistive
 * technology: the app's first screen names itself. Its script comes before the logo: the parser
 * may let a frame be drawn between the two, and the logo's place depends on what the script
 * reads of the store.
 */
function launchScreenMarkup(): string {
  return (
    `<div class="${LAUNCH_SCREEN_CLASS}" aria-hidden="true"><script>${LAUNCH_SCREEN_SCRIPT}</script>` +
    `${firstScreen.launchLogoMarkup()}</div>`
  );
}

const STYLESHEET_LINK = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * Puts the launch screen's rules in the built page's head, and the app's style sheets at the
 * end of its body: there they hold back nothing that comes before them, so the launch screen
 * is drawn while they load; the app's script runs only once they have.
 */
export function launchScreenPlugin(): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const sheets = html.match(STYLESHEET_LINK) ?? [];
        const policy = Object.values(bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && POLICY_MODULE.test(chunk.facadeModuleId ?? ''),
        );
        // Without style sheets of its own (the development server's come with the code), the
        // page has no home to draw.
        const home = sheets.length > 0 ? launchFirstScreenMarkup() : '';
        return {
          html: html
            .replace(STYLESHEET_LINK, '')
            .replace('</body>', `${launchScreenMarkup()}${sheets.join('')}${home}\n  </body>`),
          tags: [
            { tag: 'style', children: launchScreenStyle(), injectTo: 'head' },
            // The launch screen's logo, asked for before anything else the page names.
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'image',
                href: APP_ICON.src,
                imagesrcset: APP_ICON.srcset,
                fetchpriority: 'high',
              },
              injectTo: 'head',
            },
            // Asked for at once: the home drawn by the page waits for them.
            ...sheets.map((link) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'style',
                href: /href="([^"]+)"/.exec(link)![1]!,
                crossorigin: true,
              },
              injectTo: 'head' as const,
            })),
            // Only the addresses: the page's script asks for a tool's page when a link names it.
            ...(bundle
              ? [
                  {
                    tag: 'meta',
                    attrs: {
                      name: TOOL_PAGES_META,
                      content: Object.entries(toolPageFiles(bundle))
                        .map((files) => files.flat().join(' '))
                        .join(';'),
                    },
                    injectTo: 'head' as const,
                  },
                ]
              : []),
            // Only the address: the page's script asks for it when consent is missing.
            ...(policy
              ? [
                  {
                    tag: 'meta',
                    attrs: { name: POLICY_MODULE_META, content: `/${policy.fileName}` },
                    injectTo: 'head' as const,
                  },
                ]
              : []),
          ],
        };
      },
    },
  };
}
