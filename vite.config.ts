import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The stand-in driver API and the native stand-ins ship only in dev and e2e builds.
export default defineConfig(({ mode }) => {
  const standIns = mode === 'development' || mode === 'e2e' || mode === 'test';
  return {
    plugins: [react()],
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
          manualChunks(id: string) {
            if (id.includes('node_modules/leaflet')) return 'leaflet';
            if (id.includes('node_modules/react') || id.includes('node_modules/scheduler')) return 'react';
            return undefined;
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
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    },
  };
});
