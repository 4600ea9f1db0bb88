import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { FIRST_TIME_KEY } from '../src/app/consentKey.ts';
import { LAUNCH_SCREEN_CLASS, TAPPED_ATTRIBUTE } from '../src/app/launchScreenNames.ts';
import { ITEM_LIST_KEY } from '../src/catalogue/storedList.ts';
import type * as Catalogue from '../src/catalogue/catalogue.ts';
import type * as StoredList from '../src/catalogue/storedList.ts';
import { lightScheme } from './colourScheme.ts';
import type * as FirstScreenMarkup from './firstScreenMarkup.tsx';

// Style sheets mean nothing to markup drawn at build time.
const noStyleSheets: Plugin = {
  name: 'no-style-sheets',
  enforce: 'pre',
  resolveId: (source) => (/\.css(\?|$)/.test(source) ? '\0no-style-sheet' : undefined),
  load: (id) => (id === '\0no-style-sheet' ? 'export default ""' : undefined),
};

// Run as the app runs it, not bundled into the config: the pages it loads on opening import
// style sheets, which the bundling of a config cannot take.
const appModule = async <Module>(path: string): Promise<Module> =>
  (
    await runnerImport<Module>(fileURLToPath(new URL(path, import.meta.url)), {
      configFile: false,
      plugins: [noStyleSheets],
    })
  ).module;
const catalogue = await appModule<typeof Catalogue>('../src/catalogue/catalogue.ts');
const { OWN_LIST_FORM } = await appModule<typeof StoredList>('../src/catalogue/storedList.ts');
const firstScreen = await appModule<typeof FirstScreenMarkup>('./firstScreenMarkup.tsx');

// The policy's text, which the app loads as a module of its own when consent is missing.
const POLICY_MODULE = /\/src\/app\/privacyPolicy\.txt\?raw$/;
// Where the built page names that module's address for the page's own script.
const POLICY_MODULE_META = 'policy-module';

// The launch screen's logo, in the column where the home's logo will stand.
const LOGO_CLASS = `${LAUNCH_SCREEN_CLASS}-logo`;
// The launch screen once it draws the first screen itself (the policy: with the logo gone),
// and the box it draws it in (the app's root).
const FIRST_SCREEN_CLASS = `${LAUNCH_SCREEN_CLASS}-first`;
const HOME_CLASS = `${LAUNCH_SCREEN_CLASS}-home`;
const POLICY_CLASS = `${LAUNCH_SCREEN_CLASS}-policy`;
const ROOT_CLASS = `${LAUNCH_SCREEN_CLASS}-root`;
// The templates of the home, with "添加" as its only tile, of each tool's tile, and of the
// policy.
const HOME_TEMPLATE_CLASS = `${LAUNCH_SCREEN_CLASS}-home-markup`;
const TILE_TEMPLATE_CLASS = `${LAUNCH_SCREEN_CLASS}-tile-markup`;
const POLICY_TEMPLATE_CLASS = `${LAUNCH_SCREEN_CLASS}-policy-markup`;

// A hidden line in the launch screen that opens the app's faces before its first screen needs them.
const WARM_CLASS = `${LAUNCH_SCREEN_CLASS}-faces`;
// Latin and Chinese in the body's weight, and Chinese in the labels' medium weight.
const WARM_TEXT = { regular: '灵犀匣 MD5 ', medium: '主页设置' };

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

// Stored consent the app is sure to read as such: a whole number of at most 18 digits.
const SURE_CONSENT = /^(?:0|-?[1-9][0-9]{0,17})$/;

/**
 * The page's second script, run once the app's style sheets have arrived: it draws the app's
 * first screen in the launch screen, from the app's own markup, as the app will draw it. With
 * stored consent, the home: the tools of a stored list in the app's own form, each at its
 * first record, beneath the logo already drawn (removed, it would no longer count as the
 * page's largest paint). Without any, the policy over the empty shell, in place of the logo.
 * Whenever the app might read the store otherwise, the logo stays alone.
 * Until the app's code takes over, nothing takes the focus or text, and the control a tap
 * lands on is noted for the app to tap in its turn.
 */
function launchFirstScreenScript(): string {
  return (
    `(function(){var d=document,c=d.querySelector(".${LAUNCH_SCREEN_CLASS}");if(!c)return;` +
    `function draw(p,kind){` +
    `p.querySelectorAll("[data-style]").forEach(function(e){e.style.cssText=e.getAttribute("data-style")});` +
    // Hidden from assistive technology, so out of the focus order too.
    `p.querySelectorAll("button,input,[tabindex]").forEach(function(e){e.tabIndex=-1});` +
    `p.querySelectorAll("input").forEach(function(e){e.readOnly=true});` +
    `var r=d.createElement("div");r.className="${ROOT_CLASS}";r.append(p);c.prepend(r);` +
    `c.classList.add("${FIRST_SCREEN_CLASS}",kind);` +
    `c.addEventListener("click",function(e){var b=e.target.closest("button,input");` +
    `if(b)c.setAttribute("${TAPPED_ATTRIBUTE}",b.getAttribute("aria-label")||` +
    `b.getAttribute("placeholder")||b.textContent)})}` +
    `try{var s=localStorage,f=s.getItem(${JSON.stringify(FIRST_TIME_KEY)}),` +
    `t=s.getItem(${JSON.stringify(ITEM_LIST_KEY)}),found=[];` +
    `if(f===null){var q=d.querySelector("template.${POLICY_TEMPLATE_CLASS}");if(!q)return;` +
    `var p=q.content.cloneNode(true),o=p.querySelector("dialog");draw(p,"${POLICY_CLASS}");` +
    `o.addEventListener("cancel",function(e){e.preventDefault()});o.showModal();return}` +
    `if(!${SURE_CONSENT}.test(f))return;` +
    `if(t!==null){if(!${OWN_LIST_FORM}.test(t))return;` +
    `${JSON.stringify(catalogue.ToolLabels)}.forEach(function(l,i){` +
    `var at=t.indexOf(JSON.stringify({label:l}));if(at>=0)found.push([at,i])});` +
    `found.sort(function(a,b){return a[0]-b[0]})}` +
    `var h=d.querySelector("template.${HOME_TEMPLATE_CLASS}");if(!h)return;` +
    `var p=h.content.cloneNode(true),g=p.querySelector(".home-grid"),` +
    `k=d.querySelectorAll("template.${TILE_TEMPLATE_CLASS}");` +
    `found.forEach(function(e){g.append(k[e[1]].content.cloneNode(true))});` +
    `var logo=p.querySelector("img").src;` +
    `p.querySelectorAll("img[data-src]").forEach(function(e){e.src=logo});` +
    `draw(p,"${HOME_CLASS}")` +
    `}catch(e){}})()`
  );
}

/**
 * Markup drawn at build time, made fit for the page: the policy takes no inline style in
 * markup, so the elements carry theirs for the script to apply; the tiles' stand-in picture,
 * the app's logo, is taken from the home's logo rather than repeated; and a tool's own
 * picture, hidden until it has loaded, is left to the app.
 */
function templateMarkup(markup: string, logo?: string): string {
  let fit = markup
    .replace(/ style="([^"]*)"/g, ' data-style="$1"')
    .replace(/<img class="network-image-picture"[^>]*>/g, '');
  if (logo !== undefined) fit = fit.split(` src="${logo}"`).join(' data-src=""');
  return fit;
}

/** The first screens' templates, for the page's second script. */
function launchFirstScreenMarkup(): string {
  const home = firstScreen.homeMarkup();
  const logo = /<img class="home-logo" src="([^"]+)"/.exec(home)?.[1];
  if (logo === undefined) throw new Error('the home screen draws no logo');
  const tiles = firstScreen
    .homeTileMarkups()
    .map(
      (markup) =>
        `<template class="${TILE_TEMPLATE_CLASS}">${templateMarkup(markup, logo)}</template>`,
    );
  return (
    `<template class="${HOME_TEMPLATE_CLASS}">${templateMarkup(home)}</template>` +
    `${tiles.join('')}` +
    `<template class="${POLICY_TEMPLATE_CLASS}">${templateMarkup(firstScreen.policyMarkup())}</template>` +
    `<script>${launchFirstScreenScript()}</script>`
  );
}

/** The policy's source for the launch screen's one inline style. */
export function launchScreenStyleSource(): string {
  return sha256Source(launchScreenStyle());
}

/** The policy's sources for the launch screen's two inline scripts. */
export function launchScreenScriptSource(): string {
  return `${sha256Source(launchScreenScript())} ${sha256Source(launchFirstScreenScript())}`;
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
    `<div class="${LOGO_CLASS}"><img src="${source}" alt="" width="128" height="128" /></div>` +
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
        // Without style sheets of its own (the development server's come with the code), the
        // page has no home to draw.
        const home = sheets.length > 0 ? launchFirstScreenMarkup() : '';
        return {
          html: html
            .replace(STYLESHEET_LINK, '')
            .replace('</body>', `${launchScreenMarkup()}${sheets.join('')}${home}\n  </body>`),
          tags: [
            { tag: 'style', children: launchScreenStyle(), injectTo: 'head' },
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
