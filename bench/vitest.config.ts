import { defineConfig } from 'vitest/config';

// The benchmarks' own logic (statistics, budgets, bundle reading); usable as a project of the root config.
export default defineConfig({
  test: { name: 'bench', root: import.meta.dirname, include: ['lib/**/*.test.ts'], environment: 'node' },
});
