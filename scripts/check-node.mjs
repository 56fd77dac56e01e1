// The project's scripts and tools run on the Node that package.json pins as the `node` dev
// dependency: `npm run` puts node_modules/.bin, where that package installs its binary, first on
// the PATH. This check stops a script started on another Node (the machine's own, say) at once.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function pinnedNode() {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  return pkg.devDependencies.node;
}

/** Why `version` is not the pinned Node, or null when it is. */
export function nodeMismatch(version = process.versions.node, pinned = pinnedNode()) {
  if (version === pinned) return null;
  return (
    `Node ${version} is running this, but the project's scripts need Node ${pinned} ` +
    '(the `node` dev dependency). Run `npm install`, then start them through npm ' +
    '(npm start, npm test, npm run …).'
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const mismatch = nodeMismatch();
  if (mismatch) {
    console.error(mismatch);
    process.exit(1);
  }
  console.log(`Node ${process.version} (${process.execPath})`);
}
