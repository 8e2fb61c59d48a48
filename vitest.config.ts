import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Date tests need a zone other than UTC: one hour ahead of it in winter, two in summer.
    env: { TZ: 'Europe/Paris' },
  },
});
