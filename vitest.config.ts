/*
 * Splits the tests into four Vitest projects, each with its own files and environment: the app
 * runs with the Vue plugin in a simulated DOM, the others in plain Node.
 */
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

/**
 * Points at the contract's TypeScript source, so the app and server tests see its current state
 * without a build. The path is resolved from this file, not from the working directory.
 */
const contract = fileURLToPath(new URL('./contract/src/index.ts', import.meta.url));

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias: { '@vexilo/contract': contract } },
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['app/src/test-setup.ts'],
        },
      },
      {
        test: { name: 'contract', include: ['contract/src/**/*.test.ts'], environment: 'node' },
      },
      {
        test: { name: 'bench', include: ['bench/lib/**/*.test.ts'], environment: 'node' },
      },
      {
        resolve: { alias: { '@vexilo/contract': contract } },
        test: {
          name: 'server',
          include: ['server/test/**/*.test.ts'],
          environment: 'node',
          // Off China Standard Time on purpose: the service's texts and days must not follow the machine's zone.
          env: { TZ: 'America/New_York' },
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
