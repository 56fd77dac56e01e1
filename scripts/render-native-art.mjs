// Renders the phone projects' launcher icons and splash screens from the SVG sources in web/art:
// the Android mipmaps (legacy, round and adaptive layers) and splash drawables, and the iOS
// AppIcon and Splash sets. Part of `npm run icons`; commit the output.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = new URL('../', import.meta.url);
const file = (path) => fileURLToPath(new URL(path, root));
const art = (name) => file(`web/art/${name}`);
const androidRes = (path) => file(`android/app/src/main/res/${path}`);
const iosAssets = (path) => file(`ios/App/App/Assets.xcassets/${path}`);

/** The splash background: the web manifest's background colour. */
const SPLASH_BACKGROUND = '#ffffff';
// Full colour: a palette bands the gradient, and iOS wants its icon without one.
const png = { compressionLevel: 9, adaptiveFiltering: true };

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait splash sizes of Capacitor's Android template, in pixels. */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** An SVG drawn at `size` pixels square (librsvg draws at `density` dpi; 72 = 1:1). */
async function raster(name, size) {
  const { width } = await sharp(art(name)).metadata();
  return sharp(art(name), { density: (72 * size) / width }).resize(size, size);
}

async function roundIcon(size) {
  const circle = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  const square = await (await raster('app-icon-maskable.svg', size)).png().toBuffer();
  return sharp(square).composite([{ input: circle, blend: 'dest-in' }]);
}

/** The icon on the splash background, centred; `iconSize` pixels wide. */
async function splash(width, height, iconSize) {
  const icon = await (await raster('app-icon.svg', iconSize)).png().toBuffer();
  const drawn = await sharp({
    create: { width, height, channels: 3, background: SPLASH_BACKGROUND },
  })
    .composite([{ input: icon }])
    .png()
    .toBuffer();
  // Compositing keeps the icon's alpha channel; the splash is opaque.
  return sharp(drawn).removeAlpha();
}

const jobs = [];
for (const [name, scale] of Object.entries(DENSITIES)) {
  const dir = `mipmap-${name}`;
  jobs.push(
    [androidRes(`${dir}/ic_launcher.png`), () => raster('app-icon.svg', 48 * scale)],
    [androidRes(`${dir}/ic_launcher_round.png`), () => roundIcon(48 * scale)],
    [
      androidRes(`${dir}/ic_launcher_foreground.png`),
      () => raster('app-icon-adaptive-foreground.svg', 108 * scale),
    ],
    [
      androidRes(`${dir}/ic_launcher_background.png`),
      () => raster('app-icon-adaptive-background.svg', 108 * scale),
    ],
  );
  const [w, h] = SPLASH_PORTRAIT[name];
  // The splash shows the icon at 96 dp.
  jobs.push(
    [androidRes(`drawable-port-${name}/splash.png`), () => splash(w, h, 96 * scale)],
    [androidRes(`drawable-land-${name}/splash.png`), () => splash(h, w, 96 * scale)],
  );
}
jobs.push([androidRes('drawable/splash.png'), () => splash(480, 320, 96)]);

// iOS draws the icon without transparency and rounds it itself: the full-bleed art, flattened.
jobs.push([
  iosAssets('AppIcon.appiconset/AppIcon-512@2x.png'),
  async () =>
    (await raster('app-icon-maskable.svg', 1024)).flatten({ background: '#9E0B22' }).removeAlpha(),
]);
// One 2732 px square for every scale, filling the screen: the icon shows at about 100 pt.
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  jobs.push([iosAssets(`Splash.imageset/${name}`), () => splash(2732, 2732, 320)]);
}

const results = await Promise.all(
  jobs.map(async ([out, render]) => {
    const data = await (await render()).png(png).toBuffer();
    await writeFile(out, data);
    return [out.slice(fileURLToPath(root).length), data.length];
  }),
);
for (const [out, bytes] of results) {
  console.log(`${out.padEnd(72)} ${(bytes / 1024).toFixed(1).padStart(7)} kB`);
}
