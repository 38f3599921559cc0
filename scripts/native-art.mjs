// The native projects' launcher icons and launch screens, drawn from the app's own
// icon (app/images/icon.png) and in the launch colour that capacitor.config.ts gives
// (read from the config Capacitor's sync wrote). Files that already match stay as they are.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/**
 * padStart keeps two digits per channel: 15, 36, 102 gives #0f2466, where 15 alone would give a
 * single f.
 */
const hex = (rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * Returns whether the file was written. One that cannot be read, such as a missing one, counts as
 * changed. Buffer.from lets the same comparison serve both XML strings and picture bytes.
 */
async function writeIfChanged(file, content) {
  const old = await readFile(file).catch(() => null);
  if (old && Buffer.compare(old, Buffer.from(content)) === 0) return false;
  await writeFile(file, content);
  return true;
}

/**
 * The comparison in writeIfChanged is byte for byte, so all PNGs share these encoder settings;
 * changing them can cause pictures that look the same to be rewritten.
 */
const png = (image) => image.png({ compressionLevel: 9, palette: false }).toBuffer();

/** Android density buckets: launcher icon 48 dp, adaptive foreground layer 108 dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

export async function drawNativeArt(root) {
  const config = JSON.parse(
    await readFile(path.join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
  );
  const launch = config.backgroundColor;
  const iconFile = path.join(root, 'assets/public/app/images/icon.png');
  const { data } = await sharp(iconFile).raw().toBuffer({ resolveWithObject: true });
  // Raw data starts at the top left pixel, so the first three values are its red, green and blue.
  // The launcher background therefore follows the icon's corner.
  const iconBackground = hex([data[0], data[1], data[2]]);
  const res = path.join(root, 'android/app/src/main/res');
  let changed = 0;
  // Counts only real writes; the closing message tells from this number whether anything was
  // redrawn.
  const put = async (file, content) => void ((await writeIfChanged(file, content)) && changed++);

  for (const [bucket, scale] of Object.entries(densities)) {
    const size = Math.round(48 * scale);
    const icon = await png(sharp(iconFile).resize(size, size));
    await put(path.join(res, `mipmap-${bucket}/ic_launcher.png`), icon);
    // With dest-in the circle acts as a mask: the icon stays where the circle is opaque, and the
    // corners become transparent.
    const round = Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
    await put(
      path.join(res, `mipmap-${bucket}/ic_launcher_round.png`),
      await png(sharp(icon).composite([{ input: round, blend: 'dest-in' }])),
    );
    // the adaptive icon's foreground keeps the picture inside the 72 dp the launcher never crops
    const layer = Math.round(108 * scale);
    // At hdpi, scale 1.5, the layer is 162px and the picture 108px, which leaves a transparent
    // margin of 27px on each side.
    const inner = Math.round(72 * scale);
    const foreground = sharp({
      create: { width: layer, height: layer, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    }).composite([{ input: await sharp(iconFile).resize(inner, inner).toBuffer(), gravity: 'centre' }]);
    await put(path.join(res, `mipmap-${bucket}/ic_launcher_foreground.png`), await png(foreground));
  }
  await put(
    path.join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${iconBackground.toUpperCase()}</color>\n</resources>\n`,
  );
  await put(
    path.join(res, 'values/splash.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- written by npm run phone from capacitor.config.ts -->\n<resources>\n    <color name="splash_background">${launch}</color>\n</resources>\n`,
  );

  // launch screens: the launch colour alone, as the app's splash picture begins
  const splashes = [];
  // Collects one candidate per drawable folder, whether or not it holds a splash.png; the loop
  // below sorts that out.
  for (const entry of await readdir(res, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name.startsWith('drawable'))
      splashes.push(path.join(res, entry.name, 'splash.png'));
  }
  const iosSplash = path.join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');
  for (const name of await readdir(iosSplash))
    if (name.endsWith('.png')) splashes.push(path.join(iosSplash, name));
  for (const file of splashes) {
    const meta = await sharp(file)
      .metadata()
      .catch(() => null);
    // No metadata means the file is absent or unreadable, and it is passed over. Launch screens
    // are thus only redrawn at the size they already have, never added.
    if (!meta) continue;
    const solid = sharp({
      create: { width: meta.width, height: meta.height, channels: 3, background: launch },
    });
    await put(file, await png(solid));
  }
  // iOS gets a single 1024px icon, enlarged from the same source picture.
  await put(
    path.join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    await png(sharp(iconFile).resize(1024, 1024, { kernel: 'lanczos3' })),
  );
  console.log(
    `phone: launcher icons and launch screens ${changed ? `redrawn (${changed} files)` : 'up to date'}`,
  );
}
