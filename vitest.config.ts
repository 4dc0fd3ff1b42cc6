import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Unit tests reach the holders directly; the hook object is a browser-test matter.
  define: { __TEST_HOOKS__: 'false' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/unitsetup.testutil.ts'],
    restoreMocks: true,
  },
});
