import { readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin, runnerImport } from 'vite';
import { defineConfig } from 'vitest/config';

const EDITION_TABLE = fileURLToPath(new URL('./src/config/editions/index.ts', import.meta.url));

/** As the entry chooses: the edition file of that name, else the first edition. */
function editionOf(text: string | undefined): string {
  const names = readdirSync(fileURLToPath(new URL('./src/config/editions', import.meta.url)))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => f.slice(0, -3))
    .filter((n) => n !== 'index' && n !== 'shared');
  const wanted = text?.trim() ?? '';
  return names.includes(wanted) ? wanted : 'zuviDriver';
}

/**
 * The edition table holds the built edition alone, so the other brands' keys and hosts never
 * reach the bundle. Tests keep the whole table.
 */
function editionOnly(edition: string): Plugin {
  return {
    name: 'edition-only',
    enforce: 'pre',
    load(id) {
      if (id.split('?')[0] !== EDITION_TABLE) return null;
      return `import { ${edition} } from './${edition}';\nexport const EDITIONS = { ${edition} };\n`;
    },
  };
}

const CSP_MODULE = fileURLToPath(new URL('./src/config/contentSecurityPolicy.ts', import.meta.url));
const CSP_META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;

/**
 * Fills the page's Content-Security-Policy for the built edition. The dev server injects inline
 * scripts of its own and gets none.
 */
function securityPolicy(edition: string, env: Record<string, string>, standIns: boolean): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (ctx.server) return html.replace(CSP_META, '');
        const { module } = await runnerImport<typeof import('./src/config/contentSecurityPolicy')>(
          CSP_MODULE,
          {
            configFile: false,
            logLevel: 'error',
            // the policy module reads the configuration, which uses the app's own import paths
            resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
          },
        );
        const policy = module.contentSecurityPolicy({
          edition,
          environment: env.VITE_APP_ENV,
          apiHost: env.VITE_API_HOST,
          fileHost: env.VITE_FILE_HOST,
          standIns,
        });
        return html.replace('%CONTENT_SECURITY_POLICY%', policy);
      },
    },
  };
}

/** The stand-in API's service worker lives in public/ for development; a release must not ship it. */
function withoutMockWorker(): Plugin {
  let outDir = '';
  return {
    name: 'without-mock-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      rmSync(join(outDir, 'mockServiceWorker.js'), { force: true });
    },
  };
}

/** The theme the start-up reads before the first frame is fetched alongside the entry, not after it. */
function preloadStartup(): Plugin {
  let base = '/';
  return {
    name: 'preload-startup',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}static/theme.json`, as: 'fetch', crossorigin: 'anonymous' },
          injectTo: 'head',
        },
      ],
    },
  };
}

/** The dev server says plainly which port it took when the configured one was busy. */
function announcePort(): Plugin {
  let wanted: number | undefined;
  return {
    name: 'announce-port',
    apply: 'serve',
    configResolved(config) {
      wanted = config.server.port;
    },
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        if (!address || typeof address === 'string' || address.port === wanted) return;
        server.config.logger.warn(
          `Port ${wanted} is busy: this server listens on port ${address.port} (http://${address.address}:${address.port}/).`,
        );
      });
    },
  };
}

/** The home page's first frame: its own modules and the small ones only it needs at start. */
const HOME_FIRST_FRAME = [
  'views/home/HomePage.tsx',
  'views/home/HomeOrderTab.tsx',
  'views/home/HomeTopNav.tsx',
  'views/home/BottomActionBar.tsx',
  'views/home/HomeController.ts',
  'views/home/useLoadedWhenIdle.ts',
  'views/home/offer/NewOrderSheetLoader.ts',
  'views/home/pool/orderPoolSource.ts',
  'components/display/EmptyDataView.tsx',
  'components/display/assetUrl.ts',
  'components/action/RippleButton.tsx',
  'components/action/GradientButton.tsx',
  'components/layout/CommonPageContainer.tsx',
  'components/layout/MyCard.tsx',
  'components/layout/TabController.ts',
  'models/home/DashboardData.ts',
  'models/home/PendingTrip.ts',
  'models/home/HomeInfo.ts',
  'style/AppRadius.ts',
].map((f) => fileURLToPath(new URL(`./src/${f}`, import.meta.url)));
const isHomeFirstFrame = (id: string) => HOME_FIRST_FRAME.includes(id.split('?')[0]);

/** The login page's first frame, beside the entry: a start with a stored login never fetches it. */
const LOGIN_FIRST_FRAME = [
  'views/login/CodeLoginPage.tsx',
  'views/login/LoginPhoneField.tsx',
  'views/login/loginHeader.tsx',
  'components/login/LoginCapsuleButton.tsx',
  'components/login/LoginPageContainer.tsx',
].map((f) => fileURLToPath(new URL(`./src/${f}`, import.meta.url)));
const isLoginFirstFrame = (id: string) => LOGIN_FIRST_FRAME.includes(id.split('?')[0]);

/**
 * The entry and the named chunks, which a start runs, are compiled whole while they stream
 * in, off the main thread, rather than function by function on the main thread at each one's
 * first call: in the first render, and in the first tap, whose handling (react's event code, the
 * duty change, the overlay) runs code nothing ran before it.
 */
function compiledOnLoad(names: string[]): Plugin {
  return {
    name: 'compiled-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the preload helper has put its own line first: the hint counts only ahead of code
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || names.includes(chunk.name))) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

// The stand-in driver API and the native stand-ins ship only in dev and e2e builds. With
// VITE_REAL_API=1 such a build keeps the native stand-ins but sends its API calls to the server
// (VITE_API_HOST, else the edition's own).
export default defineConfig(({ mode }) => {
  const standIns = mode === 'development' || mode === 'e2e' || mode === 'test';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const standInApi = standIns && (mode === 'test' || env.VITE_REAL_API?.trim() !== '1');
  const edition = editionOf(env.VITE_APP_FLAVOR);
  return {
    plugins: [
      react(),
      announcePort(),
      preloadStartup(),
      compiledOnLoad(['react', 'home', 'login', 'axios']),
      ...(mode === 'test' ? [] : [editionOnly(edition), securityPolicy(edition, env, standIns)]),
      ...(standIns ? [] : [withoutMockWorker()]),
    ],
    define: {
      __STAND_INS__: JSON.stringify(standIns),
      __STAND_IN_API__: JSON.stringify(standInApi),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
    build: {
      target: 'es2020',
      // The entry's own imports are preloaded from the page; a lazily loaded module's imports are
      // fetched when it is: each preload tag costs the main thread a few ms at start-up, when
      // the post-frame services are loaded, far more than the short wait it saves on local files.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
      },
      chunkSizeWarningLimit: 800,
      rollupOptions: {
        output: {
          // What the entry loads before anything is drawn goes into one start-up chunk beside
          // react's, instead of dozens of small shared chunks; lazily loaded pages stay split.
          codeSplitting: {
            groups: [
              { name: 'leaflet', test: /node_modules[\\/]leaflet[\\/]/, priority: 3 },
              // the pinyin converter, fetched only when the city list or the A-Z chooser draws its letters
              { name: 'pinyin', test: /node_modules[\\/]pinyin-pro[\\/]/, priority: 3 },
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
              { name: 'startup', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
              // a stored login's first page, fetched at start: one file instead of a dozen small
              // ones, each costing the start-up a request and a preload tag
              { name: 'home', test: isHomeFirstFrame, priority: 0, includeDependenciesRecursively: false },
              { name: 'login', test: isLoginFirstFrame, priority: 0, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'mocks/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}'],
      css: false,
      // jsdom animations and lazy pages are slow on a loaded 8-core CI machine
      testTimeout: 15_000,
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    },
  };
});
