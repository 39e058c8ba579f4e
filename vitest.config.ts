import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'test-support/**/*.test.ts',
    ],
    setupFiles: ['test-support/vitest-setup.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    pool: 'threads',
    // The in-process stand-ins of the tests serve their admin switches and request recorder.
    env: { STAND_IN_ADMIN: '1' },
  },
});
