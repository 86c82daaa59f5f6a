import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import {
  chunkGroups,
  compileAhead,
  precompress,
  releaseChecks,
  scriptsAfterFirstPaint,
  startChunks,
} from './scripts/vite-plugins.ts';

const here = (file: string) => resolve(import.meta.dirname, file);

// what the first screen of any start needs once the app's wait ends (the consent dialog among it)
const START = [
  'src/platform/storage/local_store.ts',
  'src/app/overlay_views.ts',
  'src/app/m_splash/behavior/consent_views.ts',
  'src/app/m_base/util/permission_dialog_views.tsx',
];
// what the set-up after the splash page runs, on every start
const SETUP = [
  'src/framework/network/axios_loader.ts',
  'src/app/m_splash/behavior/splash_ads.ts',
  'src/platform/web-shell/channel_common_shell.ts',
  'src/app/m_msg/helper/IMMgr.ts',
  'src/platform/im/web_engine.ts',
  'src/app/m_base/m_push/GTManager.ts',
  'src/platform/openinstall/index.ts',
  // the common request data: the device id's digest, and an installation id on a fresh install
  'src/framework/util/md5_utils.ts',
  'node_modules/uuid/dist/index.js',
];
// what a later start reads during its wait (the libraries of the set-up's first steps, the main
// page's first pictures): a file of its own, as nothing else of the set-up's or the main page's code
// may run before the wait ends
const AHEAD = [
  'src/app/start_ahead.ts',
  'src/framework/network/axios_loader.ts',
  'src/framework/util/md5_utils.ts',
  'node_modules/uuid/dist/index.js',
];
const MAIN_PAGE = 'src/app/m_home/page/MainPage.tsx';
const INTRO_PAGE = 'src/app/m_intro/page/IntroPage.tsx';
const LOGIN_PAGE = 'src/app/m_login/page/LoginPage.tsx';
const OTHER_FIRST_PAGES = [INTRO_PAGE, LOGIN_PAGE];

// Build settings reach the client as import.meta.env.VITE_*; see README for the list.
export default defineConfig({
  plugins: [
    react(),
    releaseChecks(),
    precompress(),
    // code that the start fetches ahead of its first import, a group at a time: what the first
    // screen of any start needs while the app waits, the rest once the splash page knows what comes
    chunkGroups(
      {
        start: START,
        setup: SETUP,
        '/main': [MAIN_PAGE],
        '/intro_page': [INTRO_PAGE],
        '/quick_login_page': [LOGIN_PAGE],
      },
      ['src/app/main.tsx'],
    ),
    scriptsAfterFirstPaint(),
    // the circle directory's code all runs with its first rows; the start's code, the set-up's and
    // the main page's run in the first seconds, after code that the wait fetched ahead
    compileAhead(
      [
        'src/app/m_club/',
        'src/app/m_base/widget/ZvAzListView',
        'src/app/m_base/widget/az_list_state',
        'src/app/m_base/widget/az_list_layout',
        'src/app/m_base/util/picture_ahead',
      ],
      ['src/app/main.tsx', ...START, ...SETUP, MAIN_PAGE],
    ),
  ],
  envPrefix: 'VITE_',
  // the layers' import aliases; tsconfig.json names the same
  resolve: {
    alias: [
      {
        find: /^#\/(platform|framework|app|shared)\//,
        replacement: `${resolve(import.meta.dirname, 'src')}/$1/`,
      },
      { find: /^#\/dev-server\//, replacement: `${resolve(import.meta.dirname, 'dev-server')}/` },
    ],
  },
  build: {
    outDir: 'dist',
    // every browser the app supports preloads modules itself
    modulePreload: {
      polyfill: false,
      // a lazily loaded page's shared chunks are fetched when it imports them; listing every
      // page's chunks in the first page's script would cost it more than the waterfall saves
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    // maps are built for developers and crash reports, but the page names none, so none is downloaded
    sourcemap: 'hidden',
    // harness.html and content_harness.html are test-only pages; dev-server serves them in test mode only
    rollupOptions: {
      // the app's first-page code is one file, which the entry imports once the start's wait
      // runs, and the code of the start's first screen one more
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            {
              name: startChunks(
                {
                  app: [here('src/app/main.tsx')],
                  start: START.map(here),
                  ahead: AHEAD.map(here),
                  // the other first pages share some of their code: it stays apart, so that a
                  // first start's intro and login pages do not load the main page with it
                  setup: { roots: SETUP.map(here), apart: OTHER_FIRST_PAGES.map(here) },
                  main: { roots: [here(MAIN_PAGE)], apart: OTHER_FIRST_PAGES.map(here) },
                },
                [here('src/main.tsx')],
              ),
            },
          ],
        },
      },
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        harness: resolve(import.meta.dirname, 'harness.html'),
        content_harness: resolve(import.meta.dirname, 'content_harness.html'),
      },
    },
  },
  test: {
    // a busy machine can take more than the default second to answer a local request
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'bench/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup-dom.ts'],
        },
      },
    ],
  },
});
