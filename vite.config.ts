import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { colourSchemePlugin, lightScheme } from './build/colourScheme.ts';
import { compileHintsPlugin } from './build/compileHints.ts';
import { deployPlugin } from './build/deploy.ts';
import { launchScreenPlugin } from './build/launchScreen.ts';
import { motionTokensPlugin } from './build/motionTokens.ts';
import { securityPlugin } from './build/security.ts';
import { startUpMarksPlugin } from './build/startUpMarks.ts';
import { toolIconsPlugin } from './build/toolIcons.ts';
import { SCREENSHOTS } from './scripts/screenshots.config.ts';
import { SHARE_ACTION, toolLink } from './src/app/links.ts';
import type * as Catalogue from './src/catalogue/catalogue.ts';
import {
  SHORTCUT_ICON_SIZE,
  shortcutIconAddress,
  TOOL_ICON_FOLDER,
} from './src/catalogue/iconAddresses.ts';

/**
 * Read once as the config loads; the manifest takes its surface for both theme_color and
 * background_color, so the two cannot drift apart.
 */
const scheme = lightScheme();

// Run as the app runs it, not bundled into this file: the pages it loads on opening import style
// sheets, which the bundling of a config cannot take.
const { module: catalogue } = await runnerImport<typeof Catalogue>(
  fileURLToPath(new URL('./src/catalogue/catalogue.ts', import.meta.url)),
);

export default defineConfig({
  plugins: [
    preact(),
    colourSchemePlugin(),
    motionTokensPlugin(),
    launchScreenPlugin(),
    securityPlugin(),
    toolIconsPlugin(),
    VitePWA({
      // The app registers the worker itself once the page has loaded: no script of its own.
      injectRegister: false,
      // A worker of our own, so that it can answer the shares other apps post.
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      includeAssets: ['icons/*.png'],
      manifest: {
        name: '灵犀匣',
        short_name: '灵犀匣',
        description: '编码、图片与日常小工具，全部在手机上离线完成。',
        lang: 'zh-CN',
        dir: 'ltr',
        categories: ['utilities', 'productivity'],
        start_url: '/',
        scope: '/',
        id: '/',
        display: 'standalone',
        theme_color: scheme.surface,
        background_color: scheme.surface,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        screenshots: SCREENSHOTS.map(({ file, label, width, height }) => ({
          src: `/screenshots/${file}`,
          sizes: `${width}x${height}`,
          type: 'image/png',
          form_factor: 'narrow',
          label,
        })),
        shortcuts: catalogue.ShortcutTools.map(({ label, slug }) => ({
          name: label,
          url: toolLink(slug),
          icons: [
            {
              src: shortcutIconAddress(slug),
              sizes: `${SHORTCUT_ICON_SIZE}x${SHORTCUT_ICON_SIZE}`,
              type: 'image/png',
            },
          ],
        })),
        share_target: {
          action: SHARE_ACTION,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [{ name: 'files', accept: ['image/*'] }],
          },
        },
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg,wasm,webmanifest}'],
        // The install sheet's screenshots and the shortcuts' icons are read only online, when
        // the app is installed.
        globIgnores: ['screenshots/**', `${TOOL_ICON_FOLDER.slice(1)}*-${SHORTCUT_ICON_SIZE}.png`],
        // One classic script, as the generated worker was, so its registration stays as it is.
        rollupFormat: 'iife',
      },
    }),
    startUpMarksPlugin(),
    compileHintsPlugin(),
    deployPlugin(),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: 'index', tags: ['$initial'] }] } },
    },
  },
  preview: { port: 4173 },
  // The unit and component tests alone, so that a bare `npx vitest` is the quick loop; the bench
  // and the audit have configs of their own.
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
          // A tool's browser tests sit beside it; Playwright runs them.
          exclude: ['**/*.e2e.test.ts', '**/node_modules/**'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: { name: 'component', include: ['src/**/*.test.tsx'], environment: 'happy-dom' },
      },
    ],
  },
});
