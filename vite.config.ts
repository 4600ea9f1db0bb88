import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { colourSchemePlugin, lightScheme } from './build/colourScheme.ts';
import { securityPlugin } from './build/security.ts';
import { ICON_IMAGE_ORIGIN } from './src/catalogue/iconAddresses.ts';
import { PlaceholderImageBaseUrl } from './src/tools/display/placeholderService.ts';

const scheme = lightScheme();
const DAY = 24 * 60 * 60;

export default defineConfig({
  plugins: [
    preact(),
    colourSchemePlugin(),
    securityPlugin(),
    VitePWA({
      // No prompt: a new version waits until every window of the old one has closed,
      // so it takes over at the next start and never under an open session.
      registerType: 'prompt',
      injectRegister: 'script-defer',
      includeAssets: ['icons/*.png'],
      manifest: {
        name: '灵犀匣',
        short_name: '灵犀匣',
        description: '编码、图片与日常小工具，全部在手机上离线完成。',
        lang: 'zh',
        dir: 'ltr',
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
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,wasm,webmanifest}'],
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.origin === ICON_IMAGE_ORIGIN,
            handler: 'CacheFirst',
            options: {
              cacheName: 'tool-icons',
              // Pictures load without CORS, so the cache holds opaque answers too.
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 32, maxAgeSeconds: 30 * DAY },
            },
          },
          {
            urlPattern: ({ url }) => url.href.startsWith(PlaceholderImageBaseUrl),
            handler: 'CacheFirst',
            options: {
              cacheName: 'placeholder-images',
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 24, maxAgeSeconds: 7 * DAY },
            },
          },
        ],
      },
    }),
  ],
  build: { target: 'es2022', assetsInlineLimit: 0 },
  preview: { port: 4173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: { name: 'component', include: ['src/**/*.test.tsx'], environment: 'happy-dom' },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'bench',
          include: ['bench/**/*.bench.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 600_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'audit',
          include: ['audit/**/*.audit.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 600_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
