// Medians, the table of figures, and its Markdown copy.

/** @param {number[]} values */
export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A measured series: the runs that worked, and why the others did not.
 * @typedef {{ values: number[], failures: string[], planned: number }} Series
 */

/** @returns {Series} */
export const series = (planned = 0) => ({ values: [], failures: [], planned });

/** @param {Series | undefined} s */
export function summary(s) {
  if (!s || s.values.length === 0) return null;
  return { median: median(s.values), min: Math.min(...s.values), max: Math.max(...s.values) };
}

/**
 * @typedef {object} Row
 * @property {string} name
 * @property {string} unit "ms", "kB", "MB", "%" or "score"
 * @property {Series} [app]
 * @property {Series} [baseline] the tree-shaken bare page
 * @property {Series} [baselineAll] the bare page with all of Ionic
 * @property {string} [baselineNote] shown instead of a baseline figure
 * @property {string} budget
 * @property {(app: number, baseline: number | null) => boolean | null} [check] null: no verdict
 * @property {string} [verdictOverride] e.g. "info"
 * @property {string} [naReason]
 */

const fmt = (/** @type {number | null} */ v, /** @type {string} */ unit) => {
  if (v === null || v === undefined || Number.isNaN(v)) return 'n/a';
  if (unit === 'kB') return `${(v / 1000).toFixed(1)} kB`;
  if (unit === 'MB') return `${(v / 1e6).toFixed(2)} MB`;
  if (unit === '%') return `${v >= 0 ? '+' : ''}${v.toFixed(1)} %`;
  if (unit === 'score') return `${Math.round(v)}`;
  return `${v < 100 ? v.toFixed(1) : Math.round(v)} ms`;
};

/** @param {Row} row */
function cells(row) {
  const app = summary(row.app);
  const base = summary(row.baseline);
  const failures = [...(row.app?.failures ?? [])];
  let figure;
  if (app) {
    const partial =
      row.app && row.app.planned > row.app.values.length
        ? ` (${row.app.values.length}/${row.app.planned} runs)`
        : '';
    figure = `${fmt(app.median, row.unit)}${partial}`;
  } else {
    figure = `n/a: ${row.naReason ?? failures[0] ?? 'not measured'}`;
  }
  const spread =
    app && row.app.values.length > 1 ? `${fmt(app.min, row.unit)} – ${fmt(app.max, row.unit)}` : '';
  const against = (/** @type {Series | undefined} */ side, note = '—') => {
    const b = summary(side);
    return {
      figure: b
        ? fmt(b.median, row.unit)
        : side
          ? `n/a: ${side.failures[0] ?? 'not measured'}`
          : note,
      ratio: app && b && b.median ? `${(app.median / b.median).toFixed(2)} ×` : '—',
    };
  };
  const baseline = against(row.baseline, row.baselineNote);
  const all = against(row.baselineAll);
  let verdict = 'n/a';
  if (row.verdictOverride) verdict = row.verdictOverride;
  else if (app && row.check) {
    const ok = row.check(app.median, base ? base.median : null);
    verdict = ok === null ? 'n/a' : ok ? 'PASS' : 'FAIL';
  }
  return [
    row.name,
    figure,
    spread,
    baseline.figure,
    baseline.ratio,
    all.figure,
    all.ratio,
    row.budget,
    verdict,
  ];
}

const HEADERS = [
  'Measurement',
  'App (median)',
  'App spread',
  'Bare page',
  'Ratio',
  'All-Ionic page',
  'Ratio (all)',
  'Budget',
  'Verdict',
];

/** @param {Row[]} rows */
export function textTable(rows) {
  const all = [HEADERS, ...rows.map(cells)];
  const widths = HEADERS.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (/** @type {string[]} */ r) => r.map((c, i) => c.padEnd(widths[i])).join(' | ');
  return [
    line(all[0]),
    widths.map((w) => '-'.repeat(w)).join('-|-'),
    ...all.slice(1).map(line),
  ].join('\n');
}

/** @param {Row[]} rows */
export function markdownTable(rows) {
  const esc = (/** @type {string} */ c) => c.replace(/\|/g, '\\|');
  const out = [`| ${HEADERS.join(' | ')} |`, `|${HEADERS.map(() => '---').join('|')}|`];
  for (const r of rows) out.push(`| ${cells(r).map(esc).join(' | ')} |`);
  return out.join('\n');
}

/** @param {Row[]} rows */
export const verdicts = (rows) => rows.map((r) => ({ name: r.name, verdict: cells(r).at(-1) }));
