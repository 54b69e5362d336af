import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { designUnits } from './scripts/designUnits.ts';
import { moduleDefines } from './scripts/moduleManifest.ts';

export default defineConfig({
  css: {
    postcss: { plugins: [designUnits()] },
  },
  define: moduleDefines(),
  resolve: {
    alias: { '@': new URL('./src', import.meta.url).pathname },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The development settings, as the local stack has them, and a fixed zone eight hours ahead of UTC, so
    // local-time tests mean the same everywhere.
    env: { ...loadEnv('development', new URL('.', import.meta.url).pathname, 'VITE_'), TZ: 'Asia/Taipei' },
  },
});
