import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  publicDir: 'assets/public',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  plugins: [
    VitePWA({
      // A new version waits until every window of the app is closed, so it
      // never takes over in the middle of a calculation; there is no prompt.
      registerType: 'prompt',
      // The page's policy allows no inline script.
      injectRegister: 'script',
      includeManifestIcons: false,
      manifest: {
        id: './',
        short_name: 'Zafrelon - New',
        name: 'It is called Numeric Numbers / Numeric Values, for any name of a mankind.',
        icons: [{ src: 'app/images/icon.png', type: 'image/png', sizes: '512x512', purpose: 'any maskable' }],
        theme_color: '#ffffff',
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait-primary',
        start_url: './',
        scope: './',
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,gif,svg}'],
        navigateFallback: 'index.html',
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
});
