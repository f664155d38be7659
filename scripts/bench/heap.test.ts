// Run with: npx tsx --test scripts/bench/heap.test.ts
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { heapKinds, heapMinus, type Snapshot } from './heap';

/**
 * A node stores its type as an index into this list, and heapKinds turns it back into a name
 * through node_types[0]. A case that uses a type missing here would get index -1, which reads back
 * as undefined and is summed under objects.
 */
const TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
];

/** A snapshot of the given nodes, laid out as the engine writes them (type, name, id, size). */
function snapshot(nodes: [type: string, name: string, size: number][]): Snapshot {
  const strings: string[] = [];
  // Gives the string's index, adding it on first use; push returns the new length, hence the minus
  // one. The names 'A', 'B', 'A' give 0, 1, 0.
  const at = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  // Each node becomes five numbers in the order of node_fields. heapKinds steps by the length of
  // that list, so a field added there needs a number in every node too.
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [TYPES, 'string', 'number', 'number', 'number'],
      },
    },
    nodes: nodes.flatMap(([type, name, size], i) => [
      TYPES.indexOf(type),
      at(name),
      i * 2 + 1,
      size,
      0,
    ]),
    strings,
  };
}

describe('heapKinds', () => {
  // The WeakArrayList and Context rows share the type object and the 'system / ' prefix, so they
  // pin down that the name alone decides between code and objects.
  const cases: [string, [string, string, number], keyof ReturnType<typeof heapKinds>][] = [
    ['compiled code', ['code', '(BytecodeArray)', 100], 'code'],
    ['a function', ['closure', 'render', 100], 'code'],
    ['an engine table', ['hidden', 'system / FeedbackVector', 100], 'code'],
    ['an object shape', ['object shape', 'system / Map', 100], 'code'],
    ['an engine list reported as an object', ['object', 'system / WeakArrayList', 100], 'code'],
    ['a closure scope', ['object', 'system / Context', 100], 'objects'],
    ['an app object', ['object', 'CartLine', 100], 'objects'],
    ['a string', ['concatenated string', 'ab', 100], 'strings'],
    ['an array', ['array', '(object elements)', 100], 'arrays'],
    ['a computed style', ['native', 'blink::ComputedStyle', 100], 'browser'],
  ];
  for (const [what, node, kind] of cases) {
    it(`counts ${what} as ${kind}`, () => {
      const k = heapKinds(snapshot([node]));
      assert.equal(k[kind], 100);
      assert.equal(k.total, 100);
      // Strings and arrays are app objects too; nothing is counted twice otherwise.
      const counted = k.code + k.objects + k.browser;
      assert.equal(counted, 100);
      if (kind === 'strings' || kind === 'arrays') assert.equal(k.objects, 100);
    });
  }

  it('groups objects by constructor, without ids or the page address', () => {
    const k = heapKinds(
      snapshot([
        ['object', 'Order', 10],
        ['object', 'Order', 30],
        ['object', 'system / Context / scope @4411', 5],
        ['object', 'system / Context / scope @9', 7],
        ['object', 'Registration / http://127.0.0.1:39211/', 3],
        ['string', 'hello', 8],
        ['sliced string', 'hel', 2],
      ]),
    );
    // The two scopes merge once their ids are cut off (5 + 7 = 12), and both string types share
    // one group (8 + 2 = 10).
    assert.deepEqual(k.objectsBy, {
      Order: 40,
      'system / Context / scope': 12,
      Registration: 3,
      '(string)': 10,
    });
  });
});

describe('heapMinus', () => {
  it('keeps what grew, largest first, and no more groups than asked', () => {
    const before = heapKinds(
      snapshot([
        ['object', 'A', 50],
        ['object', 'B', 10],
        ['code', 'c', 5],
      ]),
    );
    const after = heapKinds(
      snapshot([
        ['object', 'A', 40],
        ['object', 'B', 30],
        ['object', 'C', 20],
        ['object', 'D', 5],
        ['code', 'c', 9],
      ]),
    );
    // A shrank by 10, so it gets no group, yet it still lowers the sum: -10 + 20 + 20 + 5 = 35. D
    // grew by 5 but falls outside the limit of two.
    const kept = heapMinus(after, before, 2);
    assert.equal(kept.objects, 35);
    assert.equal(kept.code, 4);
    // Compared as entries because deepEqual on objects ignores key order. B and C tie at 20, and
    // the stable sort leaves them in the order of their keys.
    assert.deepEqual(Object.entries(kept.objectsBy), [
      ['B', 20],
      ['C', 20],
    ]);
  });
});
