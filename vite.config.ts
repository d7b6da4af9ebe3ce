/*
 * Builds the React page in `panel` into `dist/panel`, or into `PANEL_OUT_DIR` when that is set.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentPolicyPlugin } from './scripts/contentPolicy.js';
import { keepWatermarkAFile } from './scripts/assetInlining.js';
import { compileHintsPlugin } from './scripts/compileHints.js';

const root = fileURLToPath(new URL('./panel', import.meta.url));

/**
 * With `root` moved to `panel`, `envDir` must point back here for env files beside this config to
 * load, and `emptyOutDir` must be explicit because the output lies outside `root`.
 */
export default defineConfig({
  root,
  base: './',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), contentPolicyPlugin(), compileHintsPlugin()],
  build: {
    outDir: process.env.PANEL_OUT_DIR ?? fileURLToPath(new URL('./dist/panel', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: keepWatermarkAFile,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
});
