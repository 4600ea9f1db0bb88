import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { LAUNCH_SCREEN_CLASS } from '../src/app/firstScreen.ts';
import type * as AppState from '../src/app/app_state.ts';
import type * as AddedTools from '../src/catalogue/addedTools.ts';
import type * as Catalogue from '../src/catalogue/catalogue.ts';
import { lightScheme } from './colourScheme.ts';

// Run as the app runs it, not bundled into the config: the pages it loads on opening import
// style sheets, which the bundling of a config cannot take.
const appModule = async <Module>(path: string): Promise<Module> =>
  (await runnerImport<Module>(fileURLToPath(new URL(path, import.meta.url)))).module;
const catalogue = await appModule<typeof Catalogue>('../src/catalogue/catalogue.ts');
const { ITEM_LIST_KEY } = await appModule<typeof AddedTools>('../src/catalogue/addedTools.ts');
const { FIRST_TIME_KEY } = await appModule<typeof AppState>('../src/app/app_state.ts');

// The policy's text, which the app loads as a module of its own when consent is missing.
const POLICY_MODULE = /\/src\/app\/privacyPolicy\.txt\?raw$/;
// Where the built page names that module's address for the page's own script.
const POLICY_MODULE_META = 'policy-module';

// A hidden line in the launch screen that opens the app's faces before its first screen needs them.
const WARM_CLASS = `${LAUNCH_SCREEN_CLASS}-faces`;
// Latin and Chinese in the body's weight, and Chinese in the labels' medium weight.
const WARM_TEXT = { regular: '灵犀匣 MD5 ', medium: '主页设置' };

/** The font stack of the app's body, from its own stylesheet. */
function appFontFamily(): string {
  const css = readFileSync(new URL('../src/platform/ui/base.css', import.meta.url), 'utf8');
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
  const column = `.${LAUNCH_SCREEN_CLASS}>div`;
  const belowLogo = (sideMargins: number) =>
    `padding-bottom:calc(130px + var(--launch-rows,1)*(100% - ${sideMargins}px)/3)`;
  return (
    `html{background:${surface}}` +
    `.${LAUNCH_SCREEN_CLASS},.${LAUNCH_SCREEN_CLASS} *{box-sizing:border-box}` +
    `.${LAUNCH_SCREEN_CLASS}{position:fixed;inset:0;z-index:100;overflow:hidden;` +
    `padding:env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left);` +
    `background:${surface}}` +
    `${column}{display:flex;flex-direction:column;align-items:center;justify-content:center;` +
    `min-height:calc(100lvh - 128px);margin:32px 0;${belowLogo(64)}}` +
    `${column}>img{display:block;flex:none}` +
    `.${WARM_CLASS}{position:absolute;visibility:hidden;font-family:${appFontFamily()}}` +
    `.${WARM_CLASS} b{font-weight:500}` +
    // Large text narrows the layout, and the home's grid comes 16 in from each side.
    `@media (max-width:340px){${column}{${belowLogo(32)}}}`
  );
}

/**
 * The page's own script, run before the launch screen's first frame. Without stored consent it
 * starts loading the policy's text beside the app's code, so that the dialog has it at once.
 * It gives the launch screen the home's number of grid rows: "添加" and each catalogue tool
 * with a record in the stored list, counted as the app counts a list in its own form; any
 * other text counts as the first start's one row, as the app itself decides what it holds.
 */
function launchScreenScript(): string {
  const records = catalogue.ToolLabels.map((label) => JSON.stringify({ label }));
  return (
    `(function(){var d=document,c=d.currentScript.parentNode;` +
    // Once the launch screen is drawn, while the code is on its way: its text in the app's
    // faces, laid out once, so that the first screen finds them open.
    `requestAnimationFrame(function(){setTimeout(function(){if(!c.isConnected)return;` +
    `var p=d.createElement("p");p.className="${WARM_CLASS}";p.textContent=${JSON.stringify(WARM_TEXT.regular)};` +
    `var b=d.createElement("b");b.textContent=${JSON.stringify(WARM_TEXT.medium)};p.append(b);c.append(p);` +
    `void p.offsetWidth})});` +
    `try{var s=localStorage,m=d.querySelector('meta[name="${POLICY_MODULE_META}"]');` +
    `if(m&&s.getItem(${JSON.stringify(FIRST_TIME_KEY)})===null){var l=d.createElement("link");` +
    `l.rel="modulepreload";l.href=m.content;d.head.append(l)}` +
    `var t=s.getItem(${JSON.stringify(ITEM_LIST_KEY)});if(!t)return;` +
    `var n=1;${JSON.stringify(records)}.forEach(function(r){if(t.indexOf(r)>=0)n++});` +
    `c.style.setProperty("--launch-rows",String(Math.ceil(n/3)))` +
    `}catch(e){}})()`
  );
}

/** The policy's source for the launch screen's one inline style. */
export function launchScreenStyleSource(): string {
  return sha256Source(launchScreenStyle());
}

/** The policy's source for the launch screen's one inline script. */
export function launchScreenScriptSource(): string {
  return sha256Source(launchScreenScript());
}

/**
 * The launch screen: the logo, carried in the page itself so that it needs no request of its
 * own. Hidden from assistive technology: the app's first screen names itself.
 */
function launchScreenMarkup(): string {
  const logo = readFileSync(new URL('../images/icon.svg', import.meta.url), 'utf8')
    .replace(/>\s+</g, '><')
    .trim();
  const source = `data:image/svg+xml,${encodeURIComponent(logo)}`;
  return (
    `<div class="${LAUNCH_SCREEN_CLASS}" aria-hidden="true">` +
    `<div><img src="${source}" alt="" width="128" height="128" /></div>` +
    `<script>${launchScreenScript()}</script></div>`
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
        return {
          html: html
            .replace(STYLESHEET_LINK, '')
            .replace('</body>', `${launchScreenMarkup()}${sheets.join('')}\n  </body>`),
          tags: [
            { tag: 'style', children: launchScreenStyle(), injectTo: 'head' },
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
