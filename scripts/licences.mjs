// The licence notices of what the built app ships. Vite's own list (build.license) names the
// packages whose code is in the bundle (lit-html, the icons, the phone shell's plug-ins); the
// faces and the theme sheets are built from packages by scripts of their own, outside the
// bundle, so their notices are added here, in the same form.

import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { licenceFile } from '../src/reference/about/licence-file.mjs';
import { fontPackages } from './fonts.mjs';

// beside the page, never precached
export { licenceFile };

/** Compiled into every theme sheet (scripts/themes.mjs). */
const stylePackages = ['bootstrap', 'bootswatch'];

const require = createRequire(import.meta.url);

/** A package's name, version, licence identifier and licence text, as Vite's list gives them. */
export function packageNotice(name) {
  const dir = dirname(require.resolve(`${name}/package.json`));
  const { version, license } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
  return { name, version, license, text: file ? readFileSync(join(dir, file), 'utf8').trim() : '' };
}

/** The notices in Vite's markdown form: a heading with name, version and identifier, then the text. */
export function noticesText(notices) {
  return notices
    .map(
      ({ name, version, license, text }) =>
        `\n## ${name} - ${version}${license ? ` (${license})` : ''}\n${text ? `\n${text}\n` : ''}`,
    )
    .join('');
}

/** Vite plugin: adds the faces' and the theme sheets' packages to the notices Vite has written. */
export function shippedLicences() {
  return {
    name: 'shipped-licences',
    apply: 'build',
    generateBundle: {
      // after Vite's own list is in the bundle
      order: 'post',
      handler(_options, bundle) {
        const file = bundle[licenceFile];
        if (!file || file.type !== 'asset') {
          this.error(`${licenceFile} is missing: build.license must write it`);
          return;
        }
        const notices = [...fontPackages, ...stylePackages].map(packageNotice);
        file.source =
          `${String(file.source).trimEnd()}\n\n` +
          '# Faces and style sheets\n\nThe app ships fonts and style sheets built from these packages:\n' +
          noticesText(notices);
      },
    },
  };
}
