import type { CDPSession } from 'playwright-core';

/** The JS heap in a heap snapshot: V8's compiled code beside the objects the page's scripts make. */
export interface HeapSplit {
  /** The snapshot's `code` nodes: machine code, bytecode, feedback vectors, function infos. */
  code: number;
  objects: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * Sums the snapshot's nodes by kind. The browser's own objects (DOM nodes, style data: native nodes not
 * named `system / …`), external string bytes and synthetic roots live outside the JS heap and are left out.
 */
export function splitSnapshot({ snapshot, nodes, strings }: Snapshot): HeapSplit {
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const split = { code: 0, objects: 0 };
  for (let at = 0; at < nodes.length; at += fields.length) {
    const kind = types[nodes[at + type]];
    const named = strings[nodes[at + name]];
    if (kind === 'synthetic' || named === 'system / ExternalStringData') continue;
    if (kind === 'native' && !named.startsWith('system / ')) continue;
    if (kind === 'code') split.code += nodes[at + size];
    else split.objects += nodes[at + size];
  }
  return split;
}

export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return splitSnapshot(JSON.parse(chunks.join('')) as Snapshot);
}
