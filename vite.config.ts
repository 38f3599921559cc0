import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appFonts } from './scripts/fonts.mjs';

/**
 * The app's own style sheet is small: it goes into the page itself, so the
 * splash paints as soon as the page has arrived, without waiting for another
 * round trip over a slow network.
 */
function inlineAppStyles(): Plugin {
  return {
    name: 'inline-app-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      let html = String(page.source);
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== 'asset' || !name.endsWith('.css')) continue;
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${name.replace(/[.]/g, '\\.')}"[^>]*>`);
        if (!link.test(html)) continue;
        const dir = name.slice(0, name.lastIndexOf('/') + 1);
        const css = String(file.source).replace(/url\(\.\//g, `url(./${dir}`);
        html = html.replace(link, () => `<style>${css}</style>`);
        delete bundle[name];
      }
      page.source = html;
    },
  };
}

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
    inlineAppStyles(),
    appFonts(),
    VitePWA({
      // A new version waits until every window of the app is closed, so it
      // never takes over in the middle of a calculation; there is no prompt.
      registerType: 'prompt',
      // The page's policy allows no inline script.
      injectRegister: 'script-defer',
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
        // letters beyond Latin-1 in a Latin face are fetched the first time one shows, then kept
        globIgnores: ['**/*-latin-ext-*.woff2'],
        runtimeCaching: [
          {
            urlPattern: /\/app\/fonts\/[^/]+\.woff2$/,
            handler: 'CacheFirst',
            options: { cacheName: 'fonts' },
          },
        ],
        navigateFallback: 'index.html',
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
});
