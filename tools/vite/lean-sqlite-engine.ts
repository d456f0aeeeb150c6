import type { Plugin } from 'vite';
import { parseAst } from 'vite';

/**
 * Parts of the SQLite engine's JavaScript the app never starts, each found by
 * a phrase of its own that appears in exactly one of the engine's start-up
 * steps (`sqlite3ApiBootstrap.initializers.push(...)`), or, for a part of a
 * step: in the condition of exactly one `if` statement (`within: 'if'`), in
 * a declaration directly inside exactly one bare `{ ... }` block (`'block'`),
 * or as the name of exactly one object property (`'property'`). The app opens
 * its database through the "opfs-sahpool" VFS and the oo1 API only, and
 * registers no SQL functions of its own.
 */
export const UNUSED_ENGINE_PARTS: ReadonlyArray<{
  name: string;
  marker: string;
  within?: 'if' | 'block' | 'property';
}> = [
  { name: 'the Worker1 message API', marker: 'sqlite3.initWorker1API = function' },
  { name: 'the virtual-table helpers', marker: 'sqlite3.vtab = vtab' },
  { name: 'the key/value (kvvfs) VFS', marker: 'sqlite3.config.disable?.vfs?.kvvfs' },
  { name: 'the shared code of the "opfs" VFSes', marker: 'sqlite3.config.disable.vfs["opfs-vfs"]' },
  { name: 'the "opfs" VFS', marker: 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs)' },
  { name: 'the "opfs-wl" VFS', marker: 'sqlite3.config.disable?.vfs?.["opfs-wl"]' },
  // Only adds the bindings of the session extension (changesets), which nothing calls.
  { name: 'the session bindings', marker: '!!wasm.exports.sqlite3session_create', within: 'if' },
  // The JavaScript SQL functions: capi.sqlite3_create_function*() and oo1's createFunction().
  {
    name: 'the SQL function wrappers',
    marker: 'const __sqlite3CreateFunction = wasm.xWrap(',
    within: 'block',
  },
  { name: "oo1's createFunction", marker: 'createFunction', within: 'property' },
];

type Node = { type: string; start: number; end: number; [key: string]: unknown };

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/** `sqlite3ApiBootstrap.initializers.push(...);` */
function isInitializerPush(node: Node): boolean {
  if (node.type !== 'ExpressionStatement') return false;
  const call = node.expression as Node;
  if (call?.type !== 'CallExpression') return false;
  const callee = call.callee as Node;
  if (callee?.type !== 'MemberExpression') return false;
  const push = callee.property as Node & { name?: string };
  const object = callee.object as Node & { property?: Node & { name?: string } };
  return (
    push?.name === 'push' &&
    object?.type === 'MemberExpression' &&
    object.property?.name === 'initializers'
  );
}

interface Candidates {
  pushes: Node[];
  ifs: Node[];
  /** Bare blocks: `{ ... }` standing as a statement of their own. */
  blocks: Node[];
  properties: Node[];
}

function candidates(root: Node): Candidates {
  const found: Candidates = { pushes: [], ifs: [], blocks: [], properties: [] };
  const walk = (node: Node, isStatement: boolean) => {
    if (isInitializerPush(node)) found.pushes.push(node);
    else if (node.type === 'IfStatement') found.ifs.push(node);
    else if (node.type === 'BlockStatement' && isStatement) found.blocks.push(node);
    else if (node.type === 'Property') found.properties.push(node);
    for (const [key, value] of Object.entries(node)) {
      if (Array.isArray(value))
        for (const item of value)
          isNode(item) && walk(item, key === 'body' || key === 'consequent');
      else if (isNode(value)) walk(value, false);
    }
  };
  walk(root, false);
  return found;
}

/** Where a part is, by the kind of node its marker is looked for in. */
function matchesOf(
  code: string,
  found: Candidates,
  { marker, within }: (typeof UNUSED_ENGINE_PARTS)[number],
): Node[] {
  const text = (node: Node) => code.slice(node.start, node.end);
  switch (within) {
    case 'if':
      return found.ifs.filter((node) => text(node.test as Node).includes(marker));
    case 'block':
      return found.blocks.filter((node) =>
        (node.body as Node[]).some(
          (statement) =>
            statement.type === 'VariableDeclaration' && text(statement).includes(marker),
        ),
      );
    case 'property':
      return found.properties
        .filter((node) => (node.key as Node & { name?: string }).name === marker)
        .map((node) => {
          // The comma after the property goes with it.
          const after = /^\s*,/.exec(code.slice(node.end));
          return after ? { ...node, end: node.end + after[0].length } : node;
        });
    default:
      return found.pushes.filter((push) => text(push).includes(marker));
  }
}

/**
 * The engine's module with the unused start-up steps cut out. Throws when a
 * part is not found exactly once, so an engine update that moves them fails
 * the build instead of shipping a half-cut engine.
 */
export function withoutUnusedEngineParts(code: string): string {
  const found = candidates(parseAst(code) as unknown as Node);
  const cuts = UNUSED_ENGINE_PARTS.map((part) => {
    const matches = matchesOf(code, found, part);
    if (matches.length !== 1)
      throw new Error(
        `The SQLite engine's code for ${part.name} was found ${matches.length} times`,
      );
    return matches[0] as Node;
  }).sort((a, b) => b.start - a.start);
  // Cut from the end backwards: a part inside another would cut at moved offsets.
  for (const [index, cut] of cuts.entries())
    if (index > 0 && cut.end > (cuts[index - 1] as Node).start)
      throw new Error("Two of the SQLite engine's unused parts overlap");
  let lean = code;
  for (const cut of cuts) lean = `${lean.slice(0, cut.start)}${lean.slice(cut.end)}`;
  return lean;
}

/** Leaves the engine's unused parts out of the database worker's script. */
export function leanSqliteEngine(): Plugin {
  return {
    name: 'velora-lean-sqlite-engine',
    apply: 'build',
    transform(code, id) {
      if (!/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly[^/]*\.mjs$/.test(id))
        return undefined;
      try {
        return { code: withoutUnusedEngineParts(code), map: null };
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
