import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  publicDir: 'assets/public',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
});
