// The benchmarks' plain peers: small pages doing the same work as the app's, built with the
// app's toolchain and served under "/peers/" by the same dev-server (see ensurePeers).
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from '../../scripts/vite-plugins.ts';

/** every page of this folder */
const pages = readdirSync(import.meta.dirname).filter((f) => f.endsWith('.html'));

export default defineConfig({
  root: import.meta.dirname,
  base: '/peers/',
  plugins: [react(), precompress()],
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    sourcemap: false,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p.slice(0, -5), resolve(import.meta.dirname, p)])),
    },
  },
});
