// Checks that the four translation catalogues agree with the English one:
// same keys, one-line string texts, same {{placeholders}} and <n>…</n> markers.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const LOCALES_DIR = new URL('../src/core/locales/', import.meta.url);
const REFERENCE = 'en_US';
/**
 * The reference is listed too: its own texts are checked for type and line breaks, and only the
 * comparisons skip it.
 */
const CATALOGUES = ['en_US', 'pt_PT', 'zh_CN', 'zh_TW'];

/**
 * No g flag: test() on a global pattern would carry its position over from one text to the next.
 */
const LINE_BREAK = /[\r\n\u2028\u2029]/;
const PLACEHOLDER = /\{\{\s*([^{}]*?)\s*\}\}/g;
const MARKER = /<\/?\d+>/g;

/**
 * Names come out trimmed, once each and sorted, since a translation may reorder or repeat them:
 * "{{ b }} {{a}} {{b}}" gives a, b.
 */
function placeholders(text) {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();
}

/**
 * Unlike placeholders, markers keep their order and repeats: "<1>x</1>" gives <1>, </1>, so a
 * translation that swaps two pairs is reported.
 */
function markers(text) {
  return text.match(MARKER) ?? [];
}

const same = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);
const show = (list) => (list.length ? list.join(' ') : '(none)');

/** Reads one catalogue; a problem that makes it unusable goes to `problems`. */
function load(name, problems) {
  const file = new URL(`${name}.json`, LOCALES_DIR);
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    problems.push(`${name}: cannot read ${fileURLToPath(file)}: ${error.message}`);
    return undefined;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    problems.push(`${name}: not a flat JSON object`);
    return undefined;
  }
  return data;
}

/** Every difference between the catalogues and the reference, one line each. */
export function findProblems(catalogues, reference = REFERENCE) {
  const problems = [];
  // The reference must be present, or Object.keys throws; main calls this only once it has loaded.
  const ref = catalogues[reference];
  const refKeys = Object.keys(ref);

  for (const [name, catalogue] of Object.entries(catalogues)) {
    for (const [key, text] of Object.entries(catalogue)) {
      if (typeof text !== 'string') {
        problems.push(
          `${name}.${key}: text is ${text === null ? 'null' : typeof text}, not a string`,
        );
      } else if (LINE_BREAK.test(text)) {
        problems.push(`${name}.${key}: text holds a line break`);
      }
    }
    if (name === reference) continue;

    for (const key of refKeys) {
      if (!Object.hasOwn(catalogue, key)) problems.push(`${name}: missing key "${key}"`);
    }
    for (const key of Object.keys(catalogue)) {
      if (!Object.hasOwn(ref, key)) problems.push(`${name}: extra key "${key}"`);
    }

    for (const key of refKeys) {
      const text = catalogue[key];
      const refText = ref[key];
      // A missing key or a text that is not a string has been reported above, and matchAll would
      // throw on it.
      if (typeof text !== 'string' || typeof refText !== 'string') continue;
      const [want, got] = [placeholders(refText), placeholders(text)];
      if (!same(want, got)) {
        problems.push(`${name}.${key}: placeholders ${show(got)}, expected ${show(want)}`);
      }
      const [wantMarks, gotMarks] = [markers(refText), markers(text)];
      if (!same(wantMarks, gotMarks)) {
        problems.push(`${name}.${key}: markers ${show(gotMarks)}, expected ${show(wantMarks)}`);
      }
    }
  }
  return problems;
}

function main() {
  const problems = [];
  const catalogues = {};
  for (const name of CATALOGUES) {
    const data = load(name, problems);
    // A catalogue that failed to load stays out, so it gives its one load problem and not a
    // missing key for each text.
    if (data) catalogues[name] = data;
  }
  if (catalogues[REFERENCE]) problems.push(...findProblems(catalogues));

  if (problems.length) {
    console.error(`Translation catalogues: ${problems.length} problem(s)`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  // Reached only without problems, so the reference's count holds for each catalogue.
  const count = Object.keys(catalogues[REFERENCE]).length;
  console.log(`Translation catalogues OK: ${CATALOGUES.join(', ')} carry the same ${count} keys.`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
