import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appFonts, arabicFullFile, latinFaces } from './scripts/fonts.mjs';
import { defaultTheme, themeNames, themeSheet } from './src/shell/theme';
import { nastaliqSheet } from './src/shell/urdu-face-names.mjs';
import { inlinePagePictures } from './scripts/page-pictures.mjs';
import { precompress } from './scripts/precompress.mjs';
import { licenceFile, shippedLicences } from './scripts/licences.mjs';
import pkg from './package.json' with { type: 'json' };

const description =
  'Abjad (Arabic/Urdu) and English name numerology: name totals, signs and life path numbers.';

// the page names the version it belongs to (a build may be given another name)
process.env.VITE_APP_VERSION ??= pkg.version;
process.env.VITE_APP_DESCRIPTION = description;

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

/**
 * The static splash's small pictures travel inside the built page (scripts/page-pictures.mjs),
 * so the splash paints whole with the page's first paint instead of a round trip later.
 */
function inlinePagePicturesPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'inline-page-pictures',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      page.source = inlinePagePictures(String(page.source), (file) => {
        try {
          return readFileSync(path.join(publicDir, file));
        } catch {
          return null;
        }
      });
    },
  };
}

/**
 * The app's scripts ask the browser to compile all their functions as they load
 * (V8's explicit compile hint), on the thread that streams them in, rather than
 * each function the first time it runs: a user's first tap and first screen
 * change would otherwise wait for the compiling of the code that answers them.
 * It goes on after minifying, which drops comments.
 */
function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
    },
  };
}

/** A module only the native phone shell loads: its plug-ins, their bridge and the app's side of them. */
const nativeOnly = (id: string): boolean =>
  /[\\/]node_modules[\\/]@capacitor(-community)?[\\/]/.test(id) ||
  /[\\/]src[\\/]platform[\\/]native[\\/]/.test(id);

/**
 * Finds the chunks made of native-shell modules alone: the web app never loads them, so its
 * service worker does not keep them (the shell carries its own copy of the files).
 */
function nativeChunksPlugin(found: Set<string>): Plugin {
  return {
    name: 'native-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'chunk' && file.moduleIds.length > 0 && file.moduleIds.every(nativeOnly))
          found.add(file.fileName);
    },
  };
}

/** The script the service worker loads before its precache (scripts/sw-fetch.js says why). */
const workerFetch = 'sw-fetch.js';
function workerFetchPlugin(): Plugin {
  return {
    name: 'worker-fetch',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: workerFetch,
        source: readFileSync(path.join(import.meta.dirname, 'scripts', workerFetch), 'utf8'),
      });
    },
  };
}

const nativeChunks = new Set<string>();

// The precache holds what the app shows without a choice: the page, its scripts, the default
// theme's sheet and faces, the Arabic faces cut to the app's own text and the pictures. What a
// choice brings (another theme's sheet and faces, Nastaliq, another value system's pictures)
// and the whole Arabic face (for letters the user types) come when first used, and are kept.
const faceOf = (theme: string): string => latinFaces[theme as keyof typeof latinFaces].pkg;
const otherThemes = themeNames.filter((name) => name !== defaultTheme);
const otherThemeFaces = [...new Set(otherThemes.map(faceOf))].filter((pkg) => pkg !== faceOf(defaultTheme));

/**
 * Once everything is written (the service worker included), each text file of the build gets a
 * brotli copy at the highest level beside it, for the server to send (scripts/precompress.mjs).
 */
function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompress(outDir);
      },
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
    // one entry chunk; the chunks loaded later (the native shell's plug-ins, sharing, a name sent
    // in the address) need no preload
    modulePreload: false,
    // the bundled packages' licence notices, beside the page (the About page links to them)
    license: { fileName: licenceFile },
  },
  server: { host: '127.0.0.1' },
  plugins: [
    inlineAppStyles(),
    compileHintsPlugin(),
    inlinePagePicturesPlugin(),
    appFonts(),
    shippedLicences(),
    nativeChunksPlugin(nativeChunks),
    workerFetchPlugin(),
    VitePWA({
      // A new version never takes over in the middle of a calculation: the app
      // says it is ready and reloads into it when the user agrees.
      registerType: 'prompt',
      // the app registers the worker itself (virtual:pwa-register)
      injectRegister: false,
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
        description,
        lang: 'en',
        dir: 'ltr',
        // a second launch comes back to the open app, which is handed the launch's address
        // (a name shared to it) without loading again, so nothing typed in it is lost
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        // a text shared from another app opens the calculator on its name, as ?name= does
        share_target: {
          action: './',
          method: 'GET',
          enctype: 'application/x-www-form-urlencoded',
          params: { text: 'name' },
        },
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,gif,svg}'],
        // letters beyond Latin-1 in a Latin face are fetched the first time one shows, then kept;
        // so are the key pictures of a value system other than the default (app/images/<system>/),
        // fetched only once that system is in force, Nastaliq (its sheet and faces) and another
        // theme (its sheet and faces) only once the user has chosen it, and the whole Arabic face
        // only once a letter the app itself never shows is typed
        globIgnores: [
          '**/*-latin-ext-*.woff2',
          'app/images/*/*.png',
          '**/noto-nastaliq-urdu-*.woff2',
          nastaliqSheet,
          ...otherThemes.map(themeSheet),
          ...otherThemeFaces.map((pkg) => `app/fonts/${pkg}-*.woff2`),
          `**/${arabicFullFile('*').replace(/\.woff2$/, '*.woff2')}`,
          workerFetch,
        ],
        manifestTransforms: [
          (entries) =>
            Promise.resolve({ manifest: entries.filter((e) => !nativeChunks.has(e.url)), warnings: [] }),
        ],
        importScripts: [workerFetch],
        runtimeCaching: [
          {
            // a theme's sheet keeps its name from version to version: the kept copy answers, a
            // fresh one is fetched behind
            urlPattern: /\/app\/themes\/[^/]+\.css$/,
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'theme-sheets' },
          },
          {
            urlPattern: /\/app\/images\/[a-z]+\/[^/]+\.png$/,
            handler: 'CacheFirst',
            options: { cacheName: 'key-pictures' },
          },
          {
            urlPattern:
              /\/app\/fonts\/[^/]+\.woff2$|\/noto-(nastaliq-urdu|naskh-arabic-arabic)-[^/]+\.woff2$/,
            handler: 'CacheFirst',
            options: { cacheName: 'fonts' },
          },
          {
            // its name stays from version to version: the kept copy answers, a fresh one is fetched behind
            urlPattern: new RegExp(`/${nastaliqSheet.replaceAll('.', '\\.')}$`),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'font-sheets' },
          },
        ],
        navigateFallback: 'index.html',
        // the licence notices open as the file they are, not as the app
        navigateFallbackDenylist: [new RegExp(`/${licenceFile.replaceAll('.', '\\.')}$`)],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
    precompressPlugin(),
  ],
});
