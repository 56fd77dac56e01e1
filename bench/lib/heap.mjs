// The page's heap after a forced garbage collection: the engine's own figure,
// and the part that the app's objects make up. The engine's figure also counts
// compiled code, which keeps growing while functions warm up, and the browser's
// records of timings and responses; neither is something the app holds on to.
import { sleep } from './conditions.mjs';

/** @param {import('playwright-core').CDPSession} cdp */
async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(200);
  }
}

/**
 * Sums a heap snapshot by kind of node.
 * @param {any} snapshot the parsed .heapsnapshot
 */
function sumSnapshot(snapshot) {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const width = fields.length;
  let total = 0;
  let code = 0;
  let native = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const size = snapshot.nodes[i + sizeAt];
    const type = types[snapshot.nodes[i + typeAt]];
    total += size;
    if (type === 'code') code += size;
    else if (type === 'native') native += size;
  }
  return { total, code, native, objects: total - code - native };
}

/** @param {import('playwright-core').CDPSession} cdp */
async function takeSnapshot(cdp) {
  const chunks = /** @type {string[]} */ ([]);
  const onChunk = (/** @type {{ chunk: string }} */ e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ snapshot?: boolean }} [options]
 * @returns {Promise<{ used: number, objects?: number, code?: number, nodes?: number, listeners?: number }>}
 */
export async function heapNow(cdp, { snapshot = false } = {}) {
  await sleep(1500);
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => null);
  const result = {
    used: usedSize,
    nodes: counters?.nodes,
    listeners: counters?.jsEventListeners,
  };
  if (snapshot) {
    const sums = sumSnapshot(await takeSnapshot(cdp));
    Object.assign(result, { objects: sums.objects, code: sums.code });
  }
  return result;
}
