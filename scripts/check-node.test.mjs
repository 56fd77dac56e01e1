/*
 * Checks that the unit tests themselves run on the pinned Node, that the engines range agrees with
 * the pin, and that other versions are refused.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nodeMismatch, pinnedNode } from './check-node.mjs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

describe('the Node the scripts run on', () => {
  it('is the pinned Node 24 binary from node_modules', () => {
    console.log(`unit tests run on Node ${process.version} (${process.execPath})`);
    expect(Number(process.versions.node.split('.')[0])).toBeGreaterThanOrEqual(24);
    expect(nodeMismatch()).toBeNull();
    // Tells the installed binary from a machine-wide Node of the same version.
    expect(process.execPath).toMatch(/[/\\]node_modules[/\\]/);
  });

  it('is the major that engines names', () => {
    // A pin of 24.21.0 gives ^24.
    expect(pkg.engines.node).toBe(`^${pinnedNode().split('.')[0]}`);
  });

  it.each(['20.20.2', '24.20.0', '26.1.0'])('turns Node %s away', (version) => {
    expect(nodeMismatch(version, '24.21.0')).toContain(`Node ${version} is running this`);
  });
});
