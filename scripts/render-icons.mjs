// Renders the raster assets (app icons, favicon, covers, posters, diagrams) from the
// SVG sources in web/art. Run `npm run icons` after editing a source and commit the output.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = new URL('../', import.meta.url);
const artFile = (name) => fileURLToPath(new URL(`web/art/${name}`, root));
const assetFile = (name) => fileURLToPath(new URL(`web/public/assets/${name}`, root));

const png = { compressionLevel: 9, effort: 10, palette: true, quality: 90 };
const jpeg = { quality: 75, mozjpeg: true, chromaSubsampling: '4:2:0' };

/** One output file: its source, its width in pixels, and how it is encoded. */
const jobs = [
  { src: 'app-icon.svg', out: 'icons/icon-192.png', width: 192, png },
  { src: 'app-icon.svg', out: 'icons/icon-512.png', width: 512, png },
  { src: 'app-icon-maskable.svg', out: 'icons/icon-192-maskable.png', width: 192, png },
  { src: 'app-icon-maskable.svg', out: 'icons/icon-512-maskable.png', width: 512, png },
  // iOS rounds the corners itself and shows transparency as black, so the full-bleed art is used.
  { src: 'app-icon-maskable.svg', out: 'icons/apple-touch-icon.png', width: 180, png },
  { src: 'pillar-box-cover.svg', out: 'images/pillar-box-cover.jpg', width: 1200, jpeg },
  {
    src: 'stamp-vending-machine-cover.svg',
    out: 'images/stamp-vending-machine-cover.jpg',
    width: 1200,
    jpeg,
  },
  {
    src: 'traditional-kiosk-cover.svg',
    out: 'images/traditional-kiosk-cover.jpg',
    width: 1200,
    jpeg,
  },
  {
    src: 'address-door-no-finder-system-banner.svg',
    out: 'images/address-door-no-finder-system-banner.jpg',
    width: 960,
    jpeg,
  },
  {
    src: 'parcel-prohibited-poster-1.svg',
    out: 'images/parcel-prohibited-poster-1.jpg',
    width: 1000,
    jpeg: { ...jpeg, quality: 80 },
  },
  {
    src: 'parcel-prohibited-poster-2.svg',
    out: 'images/parcel-prohibited-poster-2.jpg',
    width: 1000,
    jpeg: { ...jpeg, quality: 80 },
  },
  {
    src: 'item-size-limitation-diagram-1.svg',
    out: 'images/item-size-limitation-diagram-1.png',
    width: 600,
    png,
  },
  {
    src: 'item-size-limitation-diagram-2.svg',
    out: 'images/item-size-limitation-diagram-2.png',
    width: 520,
    png,
  },
];

const faviconSource = 'favicon.svg';
const faviconSizes = [16, 32, 48];

/** Rasterises an SVG at the given width; librsvg draws vectors at `density` dpi (72 = 1:1). */
async function rasterise(svg, width) {
  const { width: drawnWidth } = await sharp(svg).metadata();
  if (!drawnWidth) throw new Error('SVG source has no width');
  return sharp(svg, { density: (72 * width) / drawnWidth }).resize({ width });
}

/** ICO container holding PNG images (supported by every browser that reads favicons). */
function icoFromPngs(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // type 1 = icon
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, data } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0); // 0 means 256
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += data.length;
  }
  return Buffer.concat([header, ...entries, ...images.map((image) => image.data)]);
}

async function renderJob(job) {
  const svg = await readFile(artFile(job.src));
  const image = await rasterise(svg, job.width);
  const data = job.jpeg
    ? // JPEG has no alpha: flatten onto white so transparent edges do not turn black.
      await image.flatten({ background: '#ffffff' }).jpeg(job.jpeg).toBuffer()
    : await image.png(job.png).toBuffer();
  await writeFile(assetFile(job.out), data);
  return { out: job.out, bytes: data.length };
}

async function renderFavicon() {
  const svg = await readFile(artFile(faviconSource));
  const images = [];
  for (const size of faviconSizes) {
    // Full colour at favicon sizes: a palette makes the small edges look ragged.
    const data = await (
      await rasterise(svg, size)
    )
      .png({ compressionLevel: 9, effort: 10 })
      .toBuffer();
    images.push({ size, data });
  }
  const data = icoFromPngs(images);
  await writeFile(assetFile('icons/favicon.ico'), data);
  return { out: 'icons/favicon.ico', bytes: data.length };
}

/** The installed app's shortcuts: each screen's own line icon, on the app's light red disc. */
const shortcutJobs = [
  { icon: 'track-n-trace-icon.svg', out: 'icons/shortcut-tracking.png' },
  { icon: 'postage-calculator-icon.svg', out: 'icons/shortcut-postage.png' },
  { icon: 'location-icon.svg', out: 'icons/shortcut-nearest.png' },
];

async function renderShortcut(job) {
  const source = await readFile(assetFile(`images/${job.icon}`), 'utf8');
  const [, attributes, inner] = /<svg([^>]*)>([\s\S]*)<\/svg>/.exec(source);
  // The icon's drawing settings (stroke, fill) carry over to its group on the disc.
  const drawing = attributes.replace(/\s(xmlns|width|height|viewBox)="[^"]*"/g, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#fdecef"/><g transform="translate(20 20) scale(2.3333)"${drawing}>${inner}</g></svg>`;
  const data = await (await rasterise(Buffer.from(svg), 96)).png(png).toBuffer();
  await writeFile(assetFile(job.out), data);
  return { out: job.out, bytes: data.length };
}

const results = await Promise.all([
  ...jobs.map(renderJob),
  ...shortcutJobs.map(renderShortcut),
  renderFavicon(),
]);
for (const { out, bytes } of results) {
  console.log(`${out.padEnd(48)} ${(bytes / 1024).toFixed(1).padStart(7)} kB`);
}
