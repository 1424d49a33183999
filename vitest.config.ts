/*
 * Splits the tests into two projects by file ending, both on Paris time: .test.ts files run in
 * plain Node, .test.tsx files in jsdom, so a test that needs a DOM must end in .tsx.
 */
import { defineConfig } from 'vitest/config';

// Local-time slips show only outside UTC.
process.env.TZ = 'Europe/Paris';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          env: { TZ: 'Europe/Paris' },
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          env: { TZ: 'Europe/Paris' },
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
