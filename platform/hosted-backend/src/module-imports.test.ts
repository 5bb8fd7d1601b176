/*
 * Fails when source modules import one another in a circle. The files are listed recursively,
 * their relative imports become a graph, and a depth-first walk returns the first circle it meets.
 * The expectation turns that circle into paths relative to the source folder, so a failure shows
 * the chain to break.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SOURCE = dirname(fileURLToPath(import.meta.url));

/** The stand-in's own modules: every source file but the tests and their helpers. */
function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : modulesUnder(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The modules of this tree a module imports, types included. */
function importsOf(module: string): string[] {
  // A specifier counts when it starts with a dot and names an existing .ts file once the suffix is
  // added, so packages and folder imports drop out of the graph.
  const { importedFiles } = ts.preProcessFile(readFileSync(module, 'utf8'), true, true);
  return importedFiles
    .filter(({ fileName }) => fileName.startsWith('.'))
    .map(({ fileName }) => `${resolve(dirname(module), fileName)}.ts`)
    .filter((path) => existsSync(path));
}

/** One circle of imports, as the modules along it, or null when there is none. */
function firstCircle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (module: string): string[] | null => {
    const open = path.indexOf(module);
    // With a path of [a, b, c] where c imports b, this gives [b, c, b]: the lead-in is cut and the
    // closing module repeated.
    if (open >= 0) return [...path.slice(open), module];
    // A finished module led to no circle, so reaching it by another route needs no second walk.
    if (done.has(module)) return null;
    path.push(module);
    for (const next of graph.get(module) ?? []) {
      const circle = visit(next);
      if (circle !== null) return circle;
    }
    path.pop();
    done.add(module);
    return null;
  };
  for (const module of graph.keys()) {
    const circle = visit(module);
    if (circle !== null) return circle;
  }
  return null;
}

describe("the stand-in's modules", () => {
  it('import one another without a circle', () => {
    const graph = new Map(modulesUnder(SOURCE).map((module) => [module, importsOf(module)]));
    expect(firstCircle(graph)?.map((module) => relative(SOURCE, module)) ?? null).toBeNull();
  });
});
