// A heap snapshot summed by kind: what the engine made of the scripts, the app's own objects,
// and the rendering engine's C++ objects the snapshot lists beside them.

/**
 * A heap snapshot's self sizes by kind, in bytes. `code` is what the engine made from the
 * scripts (compiled code, functions, object shapes and its own tables); `objects` is what the
 * app made (objects, scopes, strings, arrays, numbers, DOM wrappers); `browser` is the
 * rendering engine's own C++ objects the snapshot also lists (computed styles, the debugger's
 * network buffers). Lazily evaluated modules and functions compiled or optimised late grow the
 * first, leaks the second.
 */
export interface HeapKinds {
  code: number;
  objects: number;
  browser: number;
  strings: number;
  arrays: number;
  total: number;
  /** Bytes of the app's objects by constructor (strings and arrays as one group each). */
  objectsBy: Record<string, number>;
}

const CODE_TYPES = new Set(['code', 'closure', 'hidden', 'object shape']);
const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

export interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

function isCode(type: string, name: string): boolean {
  if (CODE_TYPES.has(type)) return true;
  // The engine's own tables; a scope (Context) holds what the app's closures captured.
  return name.startsWith('system / ') && !name.startsWith('system / Context');
}

/** A group name for an object: its constructor for objects, its kind for everything else. */
function groupOf(type: string, name: string): string {
  if (STRING_TYPES.has(type)) return '(string)';
  if (type !== 'object') return `(${type})`;
  // Without the snapshot's object ids and the page's address, which differ from run to run.
  const plain = name.replace(/ @\d+/g, '').replace(/ \/ https?:\/\/\S*/g, '');
  return plain.length > 60 ? plain.slice(0, 60) + '…' : plain;
}

export function heapKinds(snap: Snapshot): HeapKinds {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nameAt = fields.indexOf('name');
  const out: HeapKinds = {
    code: 0,
    objects: 0,
    browser: 0,
    strings: 0,
    arrays: 0,
    total: 0,
    objectsBy: {},
  };
  const { nodes } = snap;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    const name = snap.strings[nodes[i + nameAt]];
    out.total += size;
    if (type === 'native') out.browser += size;
    else if (isCode(type, name)) out.code += size;
    else {
      out.objects += size;
      const group = groupOf(type, name);
      out.objectsBy[group] = (out.objectsBy[group] ?? 0) + size;
      if (STRING_TYPES.has(type)) out.strings += size;
      else if (type === 'array') out.arrays += size;
    }
  }
  return out;
}

/** What `a` holds more than `b`; by constructor only the groups that grew most. */
export function heapMinus(a: HeapKinds, b: HeapKinds, groups = 12): HeapKinds {
  const by = Object.keys({ ...a.objectsBy, ...b.objectsBy })
    .map((k) => [k, (a.objectsBy[k] ?? 0) - (b.objectsBy[k] ?? 0)] as const)
    .filter(([, n]) => n > 0)
    .sort((x, y) => y[1] - x[1])
    .slice(0, groups);
  return {
    code: a.code - b.code,
    objects: a.objects - b.objects,
    browser: a.browser - b.browser,
    strings: a.strings - b.strings,
    arrays: a.arrays - b.arrays,
    total: a.total - b.total,
    objectsBy: Object.fromEntries(by),
  };
}

/** A snapshot's sums without its groups, to keep result files short. */
export function totals({ objectsBy: _, ...rest }: HeapKinds): HeapKinds {
  return { ...rest, objectsBy: {} };
}
