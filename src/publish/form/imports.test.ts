import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const DIR = fileURLToPath(new URL('.', import.meta.url));
// Static and dynamic imports, type-only ones too, and re-exports, of a module of this folder.
const LOCAL_IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]\.\/([^'"]+)['"]/g;

/** The engine's modules and the local modules each imports, without extension. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of readdirSync(DIR)) {
    if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$/.test(file)) continue;
    const code = readFileSync(DIR + file, 'utf8');
    const name = file.replace(/\.ts$/, '');
    graph.set(name, [...code.matchAll(LOCAL_IMPORT)].map((m) => m[1].replace(/\.ts$/, '')));
  }
  return graph;
}

/** Every cycle as the path that closes it, each found once from the first module on it. */
function cycles(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const visit = (name: string, path: string[]) => {
    const at = path.indexOf(name);
    if (at >= 0) return void found.push([...path.slice(at), name].join(' → '));
    if (done.has(name)) return;
    for (const next of graph.get(name) ?? []) visit(next, [...path, name]);
    done.add(name);
  };
  for (const name of graph.keys()) visit(name, []);
  return found;
}

describe('the form engine’s imports', () => {
  it('run one way: no module imports, even for a type, one that imports it back', () => {
    expect(cycles(importGraph())).toEqual([]);
  });

  it('keep the declarations at the bottom: the types import no module of the engine', () => {
    expect(importGraph().get('types')).toEqual([]);
  });

  it('are all found by the check (a module it misread would pass unseen)', () => {
    const graph = importGraph();
    expect(graph.get('formModel')).toEqual(expect.arrayContaining(['state', 'rows', 'steps', 'submit', 'types']));
    for (const imports of graph.values()) for (const name of imports) expect(graph.has(name), name).toBe(true);
  });
});
