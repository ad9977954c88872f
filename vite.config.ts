/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { offlineShell } from './build/offlineShellPlugin.ts';
import { precompress } from './build/precompressPlugin.ts';
import { routePreloads } from './build/routePreloadPlugin.ts';
import { leanPreloads } from './build/preloadDepsPlugin.ts';
import { firstScreenBudget } from './build/firstScreenBudgetPlugin.ts';
import { trimRouter } from './build/routerTrimPlugin.ts';
import { dropIconKeys } from './build/iconKeysPlugin.ts';
import { iconCopies } from './build/iconCopiesPlugin.ts';
import { pageScript } from './build/pageScriptPlugin.ts';
import { framingFor } from './src/shell/framing.ts';
import { ROUTES, SCREEN_MODULES } from './src/shell/routeRegistry.ts';

// Capacitor plugins register themselves on import; marking them side-effect-free keeps
// their web parts out of the bundle until a call needs them.
const sideEffectFree = (id: string) =>
  /node_modules[\\/](@capacitor[\\/](?!core)|@capacitor-community[\\/]|@capgo[\\/])/.test(id);

const preloads = leanPreloads();
const icons = iconCopies({ runtime: fileURLToPath(new URL('./src/ui/iconRuntime.ts', import.meta.url)) });

// The splash screen's own imports among the shared folders.
const SPLASH_DEPS =
  /src[\\/](ui[\\/](shellIcons|Spinner|persianDigits)|core[\\/](read|config|failureText)|platform[\\/]platform)\.tsx?$/;
// What only a dialog, sheet or panel needs (focus trap, presence, buttons, busy page), wanted once
// something opens on a tap: kept off the shared file every screen fetches.
const OVERLAY_PIECES =
  /src[\\/](ui[\\/](useModalFocus|usePresence|CloseButton|Button|buttonLook|PageSpinner)|core[\\/]auth[\\/]accountChecks|shared[\\/]cleanForFileName)\.tsx?$/;
const commonModule = (id: string) =>
  !SPLASH_DEPS.test(id) && /src[\\/](ui|core|platform|shared)[\\/]|node_modules[\\/]lucide-react/.test(id);
// What every address starts right after the first screen (the frame's services, the system bars,
// the deep-link capture, the offline shell, the player's address reader): one file rather than four, each file costing its own
// request and its name in the entry's preload table.
const STARTUP_PIECES =
  /src[\\/](shell[\\/](ShellServices|BackHandler|backRule|DeepLinkProcessor|TouchPreload|SystemBars|DeepLinkCapture|deepLinkRoute)|platform[\\/]offlineShell|title[\\/]player[\\/]playerQuery)\.tsx?$/;
// The frame's header and bottom navigation, always shown together: one file rather than two.
const CHROME_PIECES = /src[\\/]shell[\\/](AppHeader|BottomNav|accountLook|OfflineMark)\.tsx?$/;
// The title cards and the catalogue's readers, shared by the catalogue's screens only: kept off the
// common file so the player, a title's page and the account screens do not fetch them.
const CARD_PIECES =
  /src[\\/](catalogue[\\/]readTitles|ui[\\/](PosterCard|PosterImage|Chip|StarValue|YearValue|TypeMark|kindIcon|LoadFailed)|core[\\/]records|shared[\\/](shownValue|genreLine|chipGenres|screenNames))\.tsx?$/;
// The catalogue's service, which a title's page asks too, without the cards it never draws.
const CATALOGUE_SERVICE = /src[\\/]core[\\/]ContentService\.ts$/;
// The page header and dates of the account's and information screens, which the
// catalogue's lists, a title's page and the player never draw.
const PAGE_PIECES = /src[\\/]ui[\\/](PageHeader|solarDate)\.tsx?$/;
// The square icon button: the trailer feed draws it without the rest of those screens' pieces.
const ICON_BUTTON = /src[\\/]ui[\\/]IconButton\.tsx$/;
// The account's readers, which the catalogue's lists never call.
const ACCOUNT_PIECES = /src[\\/]core[\\/]auth[\\/](readAccount|UserService)\.ts$/;
// An icon's copy goes where the module drawing it goes.
const placedAs = (test: (id: string) => boolean) => (id: string) => test(icons.ownerOf(id) ?? id);

export default defineConfig(({ command }) => ({
  resolve: {
    // The router's package points every bundler at its development build; builds take the
    // production one (no dev-only warnings or checks in the shipped code).
    alias:
      command === 'build'
        ? [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(
                new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
              ),
            },
          ]
        : [],
  },
  plugins: [
    // The first-screen budget below is met with this trim: without it the router's unused
    // components ride in the entry.
    trimRouter(),
    icons.plugin,
    dropIconKeys(),
    preloads.plugin,
    react(),
    tailwindcss(),
    offlineShell(readFileSync('build/templates/sw.js', 'utf8')),
    precompress(),
    routePreloads({
      routes: ROUTES,
      screens: SCREEN_MODULES,
      appStyles: 'src/index.css',
      chrome: {
        modules: ['src/shell/AppHeader.tsx', 'src/shell/BottomNav.tsx'],
        shownOn: (path) => framingFor(path).chrome,
      },
      // Home's data is asked for before the HTTP library is needed.
      http: { module: 'src/core/httpClient.ts', notOn: ['/', '/home'] },
    }),
    // The player's page starts its data call and video itself, by the player's own rules.
    pageScript({ entry: 'src/title/player/playerPageEntry.ts', fileName: 'player-start.js' }),
    // The entry and the start-up screen: what a phone runs before anything is drawn. Met only
    // with the router trimmed (trimRouter above).
    firstScreenBudget({ modules: ['index.html', 'src/shell/SplashScreen.tsx'] }),
  ],
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/install.php': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
    },
  },
  build: {
    target: 'es2022',
    // Every browser the app targets preloads modules natively.
    modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree(id),
      },
      output: {
        // Bare hashes: every screen's file name rides in the entry's preload table.
        chunkFileNames: 'assets/[hash].js',
        codeSplitting: {
          groups: [
            { name: 'shell', tags: ['$initial'], priority: 2 },
            // The splash's few shared pieces ride in the entry rather than in files of their own.
            { name: 'shell', test: SPLASH_DEPS, priority: 2 },
            // What three or more screens share (widgets, core readers, shared texts, icons, the app's paths) comes in one file
            // rather than a score of small ones, each screen's own stays with it, and the splash's
            // few pieces stay off it so the first screen does not carry the rest.
            {
              name: 'chrome',
              test: placedAs((id) => CHROME_PIECES.test(id)),
              includeDependenciesRecursively: false,
              priority: 2,
            },
            { name: 'startup', test: placedAs((id) => STARTUP_PIECES.test(id)), priority: 2 },
            {
              name: 'overlays',
              test: placedAs((id) => OVERLAY_PIECES.test(id)),
              minShareCount: 2,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              name: 'cards',
              test: placedAs((id) => CARD_PIECES.test(id)),
              // Two: the chips are shared by search and the listing's filters alone.
              minShareCount: 2,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              name: 'catalogue',
              test: placedAs((id) => CATALOGUE_SERVICE.test(id)),
              minShareCount: 3,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              name: 'pages',
              test: placedAs((id) => PAGE_PIECES.test(id)),
              minShareCount: 3,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              name: 'iconButton',
              test: placedAs((id) => ICON_BUTTON.test(id)),
              minShareCount: 3,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              name: 'account',
              test: placedAs((id) => ACCOUNT_PIECES.test(id)),
              minShareCount: 3,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              name: 'common',
              test: placedAs(commonModule),
              minShareCount: 3,
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  test: {
    // CI asks for a machine-readable summary beside the usual output.
    reporters: process.env.CI_REPORT_DIR ? ['default', 'json'] : ['default'],
    outputFile: process.env.CI_REPORT_DIR ? { json: `${process.env.CI_REPORT_DIR}/vitest.json` } : undefined,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/testing/setup.ts'],
          // Role queries over a long rendered list are slow in jsdom; on a busy machine a screen test
          // can pass five seconds without anything being wrong.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'build',
          environment: 'node',
          include: ['build/**/*.test.ts', 'lint/**/*.test.ts'],
        },
      },
    ],
  },
}));
