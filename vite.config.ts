import { defineConfig } from 'vite';

// Relative base so that the built game works from any folder of a web server.
export default defineConfig({
  base: './',
  publicDir: 'public',
  // No single-page fallback: a file that does not ship must answer 404, not the page.
  appType: 'mpa',
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  server: { host: 'localhost' },
  preview: { host: 'localhost' },
});
