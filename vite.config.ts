import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * What the start-up reads before the first frame, the browser store's code and the theme, is
 * fetched alongside the entry instead of after it.
 */
function preloadStartup(): Plugin {
  const startupModules = ['/@capacitor/preferences/dist/esm/web.js'];
  let base = '/';
  return {
    name: 'preload-startup',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk',
        );
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const withImports = (roots: Rolldown.OutputChunk[]) => {
          const seen = new Set<string>();
          const visit = (c: Rolldown.OutputChunk | undefined) => {
            if (!c || seen.has(c.fileName)) return;
            seen.add(c.fileName);
            for (const f of c.imports) visit(byFile.get(f));
          };
          for (const c of roots) visit(c);
          return seen;
        };
        const loaded = withImports(chunks.filter((c) => c.isEntry));
        const startup = withImports(
          chunks.filter((c) => startupModules.some((m) => c.facadeModuleId?.endsWith(m))),
        );
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}static/theme.json`,
              as: 'fetch',
              crossorigin: 'anonymous',
            },
            injectTo: 'head',
          },
        ];
        for (const file of startup) {
          if (loaded.has(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          });
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', href: `${base}${css}` },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}

// The stand-in driver API and the native stand-ins ship only in dev and e2e builds.
export default defineConfig(({ mode }) => {
  const standIns = mode === 'development' || mode === 'e2e' || mode === 'test';
  return {
    plugins: [react(), preloadStartup()],
    define: {
      __STAND_INS__: JSON.stringify(standIns),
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
      chunkSizeWarningLimit: 800,
      rollupOptions: {
        output: {
          // What the entry loads before anything is drawn goes into one start-up chunk beside
          // react's, instead of dozens of small shared chunks; lazily loaded pages stay split.
          codeSplitting: {
            groups: [
              { name: 'leaflet', test: /node_modules[\\/]leaflet[\\/]/, priority: 3 },
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
              { name: 'startup', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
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
