import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { keepWatermarkAFile } from './scripts/assetInlining.js';

export default defineConfig({
  plugins: [react()],
  build: { assetsInlineLimit: keepWatermarkAFile },
  test: {
    // Component tests that load a lazy screen or draw a big dialog can be slow on a loaded machine.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'panel',
          include: ['panel/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['./panel/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: [
            'host/**/*.test.ts',
            'dev-platform/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
    ],
  },
});
