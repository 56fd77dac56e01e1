// Draws the post office photographs and the news pictures as SVG and writes them as JPEG files
// under server/assets/. Run again after changing a drawing: node server/scripts/make-photos.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { seeded } from '../data/lang.mjs';
import { PHOTO_CODES } from '../data/postoffices.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever the
 * working directory is.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
/**
 * The hills and clouds in facade, the stamp positions and the locker grid use literal coordinates
 * that fit 800 by 450, so changing these two constants alone would leave the drawings misplaced.
 */
const W = 800;
const H = 450;

const WALLS = [
  '#f3e3c3',
  '#e9d2b0',
  '#f6efe2',
  '#dfe7ec',
  '#f1d9d0',
  '#e7e0cf',
  '#efe6d6',
  '#d9e4d6',
];
const TRIMS = ['#7a4b2a', '#3d5a6c', '#5b4a3a', '#2f4f4f', '#6b3a3a'];
/**
 * Each pair is the top and the bottom colour of the sky gradient.
 */
const SKIES = [
  ['#8ec5ff', '#dff0ff'],
  ['#a7c7e7', '#f2f7fb'],
  ['#ffd3a5', '#fff1de'],
  ['#9fd3f5', '#e8f6ff'],
];

/**
 * @template T
 * @param {() => number} rnd
 * @param {readonly T[]} list
 * @returns {T}
 */
const choose = (rnd, list) => list[Math.floor(rnd() * list.length)];

/**
 * A post office front: sky, building, windows, door, the red sign, trees and pavement.
 * @param {string} code
 * @param {number} seed
 */
function facade(code, seed) {
  // All choices draw from this one generator in the order of the code. Adding, removing or moving
  // a call to rnd therefore shifts the values the later ones receive and changes every building,
  // not just the detail being edited.
  const rnd = seeded(seed);
  const [skyTop, skyBottom] = choose(rnd, SKIES);
  const wall = choose(rnd, WALLS);
  const trim = choose(rnd, TRIMS);
  // Gives 2 or 3 floors, the ground floor included, then 4 to 6 window columns and a width from
  // 520 to 639.
  const floors = 2 + Math.floor(rnd() * 2);
  const cols = 4 + Math.floor(rnd() * 3);
  const bw = 520 + Math.floor(rnd() * 120);
  const bx = (W - bw) / 2;
  const floorH = 78;
  const groundY = 380;
  // The ground floor carries the sign above its door and windows.
  const groundH = floorH + 50;
  // The y axis points down, so heights are subtracted from the ground line. With 3 floors this is
  // 380 - 128 - 156 - 20 = 76, with 2 floors 154. The gable roof rises another 70, which still
  // leaves 6 units below the upper edge of the canvas.
  const top = groundY - groundH - (floors - 1) * floorH - 20;
  // Picks one of three shapes: a flat strip, a gable or a dome over a strip. The roof is painted
  // before the walls, and both strips reach 4 units below the top of the wall, so no line of sky
  // shows between them.
  const roof = Math.floor(rnd() * 3);
  const parts = [];
  parts.push(`<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#cfe6f5"/><stop offset="1" stop-color="#6f93ad"/></linearGradient></defs>`);
  // SVG paints in document order, so the order of the pushes is the depth of the scene: sky, hills
  // and clouds first, then the building, and the trees last.
  parts.push(`<rect width="${W}" height="${H}" fill="url(#sky)"/>`);
  // Distant hills and clouds.
  parts.push(
    `<path d="M0 ${groundY - 60} Q 200 ${groundY - 140} 400 ${groundY - 80} T 800 ${groundY - 90} V ${groundY} H 0Z" fill="#b9d3b0" opacity=".7"/>`,
  );
  for (let i = 0; i < 3; i++) {
    const cx = 80 + rnd() * 640;
    const cy = 40 + rnd() * 60;
    parts.push(
      `<g fill="#fff" opacity=".85"><ellipse cx="${cx}" cy="${cy}" rx="46" ry="16"/><ellipse cx="${cx + 30}" cy="${cy - 8}" rx="30" ry="14"/></g>`,
    );
  }
  // Roof.
  if (roof === 0)
    parts.push(
      `<rect x="${bx - 10}" y="${top - 14}" width="${bw + 20}" height="18" fill="${trim}"/>`,
    );
  if (roof === 1)
    parts.push(
      `<path d="M${bx - 20} ${top} L${W / 2} ${top - 70} L${bx + bw + 20} ${top}Z" fill="${trim}"/>`,
    );
  if (roof === 2)
    parts.push(
      `<path d="M${W / 2 - 90} ${top} A 90 60 0 0 1 ${W / 2 + 90} ${top}Z" fill="${trim}"/><rect x="${bx - 10}" y="${top - 8}" width="${bw + 20}" height="12" fill="${trim}"/>`,
    );
  // Walls and cornice lines.
  parts.push(`<rect x="${bx}" y="${top}" width="${bw}" height="${groundY - top}" fill="${wall}"/>`);
  // The line for f = 0 marks the upper edge of the ground floor, at y = 248, and the others follow
  // 78 units apart, at 170 and, with three floors, at 92.
  for (let f = 0; f < floors; f++)
    parts.push(
      `<rect x="${bx}" y="${groundY - groundH - f * floorH - 4}" width="${bw}" height="5" fill="${trim}" opacity=".35"/>`,
    );
  // Windows.
  const gap = bw / cols;
  // Starts at 1 because the ground floor has its own door and shop windows.
  for (let f = 1; f < floors; f++) {
    for (let c = 0; c < cols; c++) {
      // A window takes 56% of its column with 22% free on either side, which keeps it centred. A
      // building 600 wide with 5 columns has a gap of 120, so each window is 67.2 wide and starts
      // 26.4 into its column.
      const wx = bx + c * gap + gap * 0.22;
      const wy = groundY - groundH - f * floorH + 14;
      const ww = gap * 0.56;
      parts.push(
        `<rect x="${wx - 4}" y="${wy - 4}" width="${ww + 8}" height="58" fill="${trim}" opacity=".55"/><rect x="${wx}" y="${wy}" width="${ww}" height="50" fill="url(#glass)"/><line x1="${wx + ww / 2}" y1="${wy}" x2="${wx + ww / 2}" y2="${wy + 50}" stroke="#fff" stroke-width="3"/>`,
      );
    }
  }
  // Ground floor: door, shop windows, sign.
  const doorW = 70;
  const doorX = W / 2 - doorW / 2;
  parts.push(
    `<rect x="${bx + 10}" y="${groundY - groundH + 6}" width="${bw - 20}" height="40" rx="4" fill="#e30613"/>`,
  );
  parts.push(
    `<text x="${W / 2}" y="${groundY - groundH + 34}" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="700" font-size="24" fill="#fff" text-anchor="middle" letter-spacing="3">VELTRIA POST · ${code}</text>`,
  );
  parts.push(
    `<rect x="${doorX}" y="${groundY - floorH + 4}" width="${doorW}" height="${floorH - 4}" fill="${trim}"/><rect x="${doorX + 8}" y="${groundY - floorH + 12}" width="${doorW - 16}" height="${floorH - 12}" fill="url(#glass)"/>`,
  );
  // One width fits both shop windows because the door is centred. For a building 520 wide, bx is
  // 140 and the door spans 365 to 435. The left window runs from 164 to 341 and the right one from
  // 459 to 636, each 24 units clear of the door and of the outer wall.
  for (const side of [-1, 1]) {
    const sx = side < 0 ? bx + 24 : doorX + doorW + 24;
    const sw = doorX - bx - 48;
    parts.push(
      `<rect x="${sx}" y="${groundY - floorH + 14}" width="${sw}" height="${floorH - 30}" fill="url(#glass)" stroke="${trim}" stroke-width="5"/>`,
    );
  }
  // A pillar box by the door.
  parts.push(
    `<g transform="translate(${doorX + doorW + 6} ${groundY - 52})"><rect width="22" height="52" rx="6" fill="#c8102e"/><rect x="4" y="12" width="14" height="3" fill="#222"/></g>`,
  );
  // Pavement and trees.
  parts.push(
    `<rect y="${groundY}" width="${W}" height="${H - groundY}" fill="#b7b2a8"/><rect y="${groundY + 30}" width="${W}" height="${H - groundY - 30}" fill="#8d8a84"/>`,
  );
  for (const tx of [bx - 45, bx + bw + 45]) {
    // The crown's radius varies between 34 and 46, and its centre moves up by half of it, so
    // larger crowns also stand higher on the trunk.
    const r = 34 + rnd() * 12;
    parts.push(
      `<rect x="${tx - 5}" y="${groundY - 70}" width="10" height="70" fill="#6b4f35"/><circle cx="${tx}" cy="${groundY - 80 - r / 2}" r="${r}" fill="#4f8a4b"/><circle cx="${tx + 16}" cy="${groundY - 70 - r / 2}" r="${r * 0.7}" fill="#5d9c58"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`;
}

/** A sheet of four stamps with perforated edges around a motif. */
function stampSheet(
  /** @type {string} */ motif,
  /** @type {string} */ colour,
  /** @type {string} */ title,
) {
  const stamps = [];
  // Four stamps of 150 at steps of 170 run from x = 70 to 730, which leaves equal margins of 70 on
  // the sheet.
  for (let i = 0; i < 4; i++) {
    const x = 70 + i * 170;
    const holes = [];
    // The perforation is made of circles in the sheet's background colour laid over the stamp's
    // edge, so they must be painted after the white rectangle and change colour together with the
    // sheet.
    for (let k = 0; k < 10; k++)
      holes.push(
        `<circle cx="${x + 8 + k * 14.5}" cy="100" r="5" fill="#efe8dc"/><circle cx="${x + 8 + k * 14.5}" cy="330" r="5" fill="#efe8dc"/>`,
      );
    for (let k = 0; k < 16; k++)
      holes.push(
        `<circle cx="${x}" cy="${108 + k * 14.5}" r="5" fill="#efe8dc"/><circle cx="${x + 150}" cy="${108 + k * 14.5}" r="5" fill="#efe8dc"/>`,
      );
    // The coloured panel grows denser from stamp to stamp, with opacity 0.55, 0.67, 0.79 and 0.91.
    // The face value comes from a list of four entries read by the same index, so a fifth stamp
    // would need a fifth value.
    stamps.push(
      `<rect x="${x}" y="100" width="150" height="230" fill="#fffdf7"/>${holes.join('')}<rect x="${x + 14}" y="114" width="122" height="170" fill="${colour}" opacity="${0.55 + i * 0.12}"/><g transform="translate(${x + 75} 200)">${motif}</g><text x="${x + 75}" y="312" font-family="DejaVu Sans, sans-serif" font-size="18" font-weight="700" text-anchor="middle" fill="#333">${[2, 3.5, 5, 8][i].toFixed(2)} QLR</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#efe8dc"/><text x="${W / 2}" y="60" font-family="DejaVu Serif, serif" font-size="30" text-anchor="middle" fill="#5b3b1f">${title}</text>${stamps.join('')}<text x="${W / 2}" y="400" font-family="DejaVu Sans, sans-serif" font-size="18" text-anchor="middle" fill="#7a6a55">VELTRIA POST</text></svg>`;
}

/**
 * Motifs are SVG fragments drawn around their own origin, which stampSheet moves to the middle of
 * a stamp. Measured from there, the coloured panel reaches 61 units to either side, 86 up and 84
 * down.
 */
const LIGHTHOUSE =
  '<path d="M-14 60 L-8 -40 L8 -40 L14 60Z" fill="#fff"/><rect x="-10" y="-10" width="20" height="12" fill="#c8102e"/><rect x="-12" y="20" width="24" height="12" fill="#c8102e"/><rect x="-12" y="-56" width="24" height="16" fill="#ffd54f"/><path d="M12 -50 L60 -70 L60 -30Z" fill="#fff59d" opacity=".8"/>';
const LANTERN =
  '<ellipse rx="38" ry="46" fill="#e53935"/><rect x="-16" y="-56" width="32" height="10" fill="#ffd54f"/><rect x="-16" y="46" width="32" height="10" fill="#ffd54f"/><path d="M0 56 V 80" stroke="#ffd54f" stroke-width="4"/><path d="M-38 0 H38 M-30 -24 H30 M-30 24 H30" stroke="#b71c1c" stroke-width="3"/>';
const BIRD =
  '<path d="M-50 10 Q -10 -40 20 -5 Q 40 -30 60 -20 Q 40 0 20 10 Q -10 30 -50 10Z" fill="#37474f"/><circle cx="30" cy="-12" r="3" fill="#fff"/><path d="M48 -18 L62 -16 L50 -12Z" fill="#ff8f00"/>';

/**
 * Keys are the output file names and values are complete SVG documents, built once while the
 * module loads. An entry added here is written by the loop at the end without further changes.
 */
const NEWS = {
  'stamps-lighthouses.jpg': stampSheet(LIGHTHOUSE, '#4f83b8', 'Lighthouses of Veltria'),
  'stamps-lanterns.jpg': stampSheet(LANTERN, '#7b1fa2', 'Lantern Festival'),
  'stamps-birds.jpg': stampSheet(BIRD, '#81c784', 'Harbour Birds'),
  'ems-van.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#dbeefa"/><rect y="330" width="${W}" height="120" fill="#9e9e9e"/><rect y="384" width="${W}" height="8" fill="#fff" stroke-dasharray="40 30" stroke="#fff"/><g transform="translate(170 150)"><rect width="330" height="170" rx="14" fill="#ffffff" stroke="#ccc"/><path d="M330 50 H400 L450 110 V170 H330Z" fill="#ff8300"/><rect x="345" y="62" width="50" height="44" fill="#bfe3ff"/><rect x="20" y="40" width="290" height="56" fill="#ff8300"/><text x="165" y="80" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="34" text-anchor="middle" fill="#fff">EMS</text><text x="165" y="135" font-family="DejaVu Sans, sans-serif" font-size="20" text-anchor="middle" fill="#e30613">VELTRIA POST</text><circle cx="80" cy="175" r="30" fill="#333"/><circle cx="80" cy="175" r="12" fill="#bbb"/><circle cx="380" cy="175" r="30" fill="#333"/><circle cx="380" cy="175" r="12" fill="#bbb"/></g></svg>`,
  'parcel-lockers.jpg': (() => {
    const doors = [];
    for (let r = 0; r < 5; r++)
      for (let c = 0; c < 8; c++)
        doors.push(
          `<rect x="${120 + c * 70}" y="${70 + r * 60}" width="64" height="54" rx="4" fill="${(r + c) % 3 ? '#eceff1' : '#cfd8dc'}" stroke="#90a4ae"/><circle cx="${176 + c * 70}" cy="${97 + r * 60}" r="3" fill="#607d8b"/>`,
        );
    // The doors span 120 to 674 across and 70 to 364 down, inside the red cabinet. The screen is
    // painted after them and covers those in the middle.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#f5f5f5"/><rect x="100" y="40" width="600" height="350" rx="10" fill="#e30613"/>${doors.join('')}<rect x="330" y="200" width="140" height="70" rx="6" fill="#263238"/><rect x="342" y="212" width="116" height="46" fill="#4fc3f7"/><rect y="390" width="${W}" height="60" fill="#bdbdbd"/></svg>`;
  })(),
  'counter.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#f3ede3"/><rect y="260" width="${W}" height="190" fill="#8d6e63"/><rect y="250" width="${W}" height="20" fill="#6d4c41"/><g fill="#cfe6f5" stroke="#78909c" stroke-width="4">${[0, 1, 2, 3].map((i) => `<rect x="${60 + i * 180}" y="90" width="150" height="160"/>`).join('')}</g><g font-family="DejaVu Sans, sans-serif" font-size="28" font-weight="700" fill="#e30613" text-anchor="middle">${[1, 2, 3, 4].map((n, i) => `<text x="${135 + i * 180}" y="70">${n}</text>`).join('')}</g></svg>`,
};

/** @param {string} svg */
const jpeg = (svg) => sharp(Buffer.from(svg)).jpeg({ quality: 72, mozjpeg: true }).toBuffer();

// Both folders must exist before the first write. The recursive option also makes the call succeed
// when they are already there.
await mkdir(path.join(ASSETS, 'postoffices'), { recursive: true });
await mkdir(path.join(ASSETS, 'news'), { recursive: true });
for (const [i, code] of PHOTO_CODES.entries()) {
  const file = path.join(ASSETS, 'postoffices', `${code}.jpg`);
  // The seed depends on the position in PHOTO_CODES: 1000, 8919, 16838 and so on. A code inserted
  // at the front therefore gives the ones behind it new seeds, while one appended at the end
  // leaves the earlier seeds as they are.
  const data = await jpeg(facade(code, 1000 + i * 7919));
  await writeFile(file, data);
  console.log(`${path.relative(process.cwd(), file)} ${(data.length / 1024).toFixed(1)} kB`);
}
// Pictures are converted and written one after another, and a file of the same name is
// overwritten. A failure stops the script and leaves the files written so far.
for (const [name, svg] of Object.entries(NEWS)) {
  const file = path.join(ASSETS, 'news', name);
  const data = await jpeg(svg);
  await writeFile(file, data);
  console.log(`${path.relative(process.cwd(), file)} ${(data.length / 1024).toFixed(1)} kB`);
}
