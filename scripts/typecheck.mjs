// Type-checks every workspace program in parallel; each tsconfig*.json is one program.
import { spawn } from 'node:child_process';
import { readdirSync, existsSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const roots = ['packages', 'platform', 'apps'];
const projects = [];
for (const root of roots) {
  for (const name of readdirSync(root)) {
    const dir = join(root, name);
    for (const file of readdirSync(dir)) {
      // Both tsconfig.json and a suffixed name such as tsconfig.node.json match, so one folder can
      // add several programs. A suffix holding a digit or a capital is passed over.
      if (/^tsconfig(\.[a-z-]+)?\.json$/.test(file)) projects.push(join(dir, file));
    }
  }
}
for (const dir of ['.', 'e2e', 'bench']) {
  if (existsSync(join(dir, 'tsconfig.json'))) projects.push(join(dir, 'tsconfig.json'));
}

// A workspace that holds no source yet has nothing to check.
function hasSource(dir) {
  return readdirSync(dir).some((name) => {
    if (name === 'node_modules' || name === 'dist') return false;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return hasSource(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts');
  });
}
const checked = projects.filter((project) => hasSource(join(project, '..')));

const tsc = join('node_modules', 'typescript', 'bin', 'tsc');
let failed = 0;
/**
 * The workers empty this copy, while checked keeps its full length for the summary line.
 */
const queue = [...checked];
/**
 * Workers share the one queue. shift() runs without an await in between, so no two take the same
 * project, and the undefined from an empty queue ends the loop.
 */
async function worker() {
  for (let project = queue.shift(); project; project = queue.shift()) {
    const code = await new Promise((resolve) => {
      const child = spawn(process.execPath, [tsc, '-p', project, '--pretty'], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Output is held until the child closes, so reports from programs running side by side do
      // not mix.
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      child.on('close', (c) => {
        // A program whose folders hold no source yet (TS18003) has nothing to check.
        if (c !== 0 && out.includes('TS18003')) return resolve(0);
        if (c !== 0) process.stdout.write(`\n✗ ${project}\n${out}`);
        resolve(c);
      });
    });
    // A child killed by a signal closes with a null code, which counts as failed too.
    if (code !== 0) failed += 1;
  }
}
await Promise.all(Array.from({ length: Math.min(availableParallelism(), 8) }, worker));
console.log(`typecheck: ${checked.length - failed} of ${checked.length} programs clean`);
process.exit(failed === 0 ? 0 : 1);
