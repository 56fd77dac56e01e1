/** Stand-ins for the operator's websites and the map provider, so pages open without internet. */

/** @param {string} text */
export const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Nothing on these pages runs script or loads from elsewhere. */
export const SITE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

const STYLE = `
  :root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  body { margin: 0; background: #f4f5f7; color: #222; }
  header { background: #e30613; color: #fff; padding: 16px 20px; font-weight: 700; letter-spacing: .02em; }
  main { max-width: 720px; margin: 0 auto; padding: 20px; }
  .card { background: #fff; border-radius: 12px; padding: 16px 20px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin-top: 0; overflow-wrap: anywhere; }
  code { word-break: break-all; background: #f0f0f0; padding: 2px 4px; border-radius: 4px; }
  table { border-collapse: collapse; width: 100%; margin-top: 12px; }
  th, td { text-align: left; border-bottom: 1px solid #e5e5e5; padding: 6px 4px; vertical-align: top; word-break: break-all; }
  th { color: #666; font-weight: 600; width: 35%; }
  p.note { color: #666; font-size: 14px; }
`;

/**
 * The page for any website address that has no file: shows where the app went.
 * @param {string} path decoded path
 * @param {URLSearchParams} query
 */
export function standInPage(path, query) {
  const rows = [...query]
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  const title = `Veltria Post – ${path}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header>Veltria Post</header><main><div class="card">
<h1>${escapeHtml(path)}</h1>
<p class="note">Local stand-in for the website page at this address.</p>
<p><code>${escapeHtml(path)}${query.size > 0 ? escapeHtml(`?${query}`) : ''}</code></p>
${rows ? `<table>${rows}</table>` : ''}
</div></main></body></html>`;
}

/**
 * Reads "lat, lon" from a map address: the `q` or `ll` value, the `!1s` field of `pb`, or
 * a directions page's `destination`.
 * @param {URLSearchParams} query
 * @returns {[number, number] | null}
 */
export function mapPosition(query) {
  const candidates = [
    query.get('q'),
    query.get('ll'),
    /!1s([^!]*)/.exec(query.get('pb') ?? '')?.[1],
    query.get('destination'),
  ];
  for (const text of candidates) {
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
    if (!match) continue;
    const lat = Number(match[1]);
    const lon = Number(match[2]);
    if (Math.abs(lat) <= 90 && Math.abs(lon) <= 180) return [lat, lon];
  }
  return null;
}

/**
 * A drawn map with a pin at the position of the address.
 * @param {URLSearchParams} query
 * @param {'embed' | 'place' | 'directions'} kind the frame inside the app, the place page,
 *   or the directions page (its pin is where the way leads)
 */
export function mapPage(query, kind) {
  const position = mapPosition(query);
  const where = position
    ? `${position[0].toFixed(5)}, ${position[1].toFixed(5)}`
    : 'No position given';
  const label = kind === 'directions' && position ? `Directions to ${where}` : where;
  const lang = query.get('hl') ?? /!3m1!1s([^!]*)/.exec(query.get('pb') ?? '')?.[1] ?? '';
  // Streets drift with the position, so two places do not look identical.
  const shift = position
    ? Math.round(((position[0] * 1000 + position[1] * 700) % 40) + 40) % 40
    : 0;
  const streets = [];
  for (let i = -2; i < 12; i++) {
    const v = i * 60 + shift;
    streets.push(
      `<line x1="0" y1="${v}" x2="600" y2="${v + 30}" />`,
      `<line x1="${v}" y1="0" x2="${v - 25}" y2="600" />`,
    );
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" preserveAspectRatio="xMidYMid slice" role="img" aria-label="Map at ${escapeHtml(label)}">
  <rect width="600" height="600" fill="#eef0e6"/>
  <rect x="${70 + shift}" y="90" width="120" height="80" rx="6" fill="#c8e6b0"/>
  <rect x="${380 - shift}" y="250" width="90" height="110" rx="6" fill="#c8e6b0"/>
  <g stroke="#ffffff" stroke-width="9" stroke-linecap="round">${streets.join('')}</g>
  <g stroke="#f7d774" stroke-width="14"><line x1="0" y1="310" x2="600" y2="260"/></g>
  <path d="M0 470 C 150 420, 260 520, 420 470 S 600 430, 600 430 V600 H0Z" fill="#aad3df"/>
  ${position ? '<g transform="translate(300 300)"><path d="M0 0 C -6 -18 -22 -26 -22 -44 A 22 22 0 1 1 22 -44 C 22 -26 6 -18 0 0Z" fill="#e30613" stroke="#8c0010" stroke-width="2"/><circle cy="-44" r="8" fill="#fff"/></g>' : ''}
</svg>`;
  const title = kind === 'embed' ? 'Map' : `Veltria Post – Map ${label}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
html, body { margin: 0; height: 100%; font-family: system-ui, sans-serif; }
.map { position: fixed; inset: 0; } .map svg { width: 100%; height: 100%; display: block; }
.label { position: fixed; left: 12px; bottom: 12px; background: rgba(255,255,255,.92); padding: 8px 12px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.25); font-size: 14px; }
.label small { color: #666; display: block; }
</style></head>
<body><div class="map">${svg}</div>
<div class="label"><strong>${escapeHtml(label)}</strong><small>zoom ${escapeHtml(query.get('z') ?? '17')}${lang ? ` · ${escapeHtml(lang)}` : ''}</small></div>
</body></html>`;
}
