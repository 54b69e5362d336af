import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'jsdom',
      environmentMatchGlobs: undefined,
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
    },
  }),
);
