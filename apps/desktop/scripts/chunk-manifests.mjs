// What each chunk of a build holds, written by `build.mjs --manifests` for the shell
// (manifests/shell.json, from esbuild's metafile) and the renderer (manifests/renderer.json, from
// the bundle Vite writes), in one shape: per chunk, the chunks it imports before it runs and on
// demand, the packages it leaves to the runtime, and its modules with their bytes; and the chunks
// the page fetches at start besides its entry's, without running them (the renderer's frame), and
// those it fetches at once besides when a sign-in is kept.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { namedFrameChunks, namedSignedInChunks } from './frame-preload.mjs';

/** A module's path as the manifests name it: from the repository, or from its package's folder. */
function modulePath(id, repoRoot) {
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const packaged = path.lastIndexOf('node_modules/');
  return packaged >= 0 ? path.slice(packaged) : relative(repoRoot, resolve(repoRoot, path));
}

export function writeManifest(outDir, name, manifest) {
  mkdirSync(join(outDir, 'manifests'), { recursive: true });
  writeFileSync(join(outDir, 'manifests', name), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** esbuild reports paths from its working folder, the repository. */
export function shellManifest(metafile, repoRoot, mainDir) {
  const chunks = {};
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (file.endsWith('.map')) continue;
    const name = relative(mainDir, resolve(repoRoot, file));
    const linked = (kind, external) => [
      ...new Set(
        output.imports
          .filter((link) => link.kind === kind && Boolean(link.external) === external)
          .map((link) => (external ? link.path : relative(mainDir, resolve(repoRoot, link.path)))),
      ),
    ];
    chunks[name] = {
      imports: linked('import-statement', false),
      dynamicImports: linked('dynamic-import', false),
      externals: linked('import-statement', true),
      modules: Object.fromEntries(
        Object.entries(output.inputs).map(([input, { bytesInOutput }]) => [
          modulePath(input, repoRoot),
          bytesInOutput,
        ]),
      ),
    };
  }
  return { entry: 'index.mjs', chunks };
}

/** Records what each chunk of the renderer's build holds, as the shell's manifest does. */
export function rendererManifestPlugin(outDir, repoRoot) {
  return {
    name: 'renderer-manifest',
    apply: 'build',
    // After every plugin wrote its output: the page itself is written last.
    writeBundle(_options, bundle) {
      const chunks = {};
      let entry = null;
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue;
        if (chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html')) entry = file;
        chunks[file] = {
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
          externals: [],
          modules: Object.fromEntries(
            Object.entries(chunk.modules).map(([id, { renderedLength }]) => [
              modulePath(id, repoRoot),
              renderedLength,
            ]),
          ),
        };
      }
      if (entry === null) throw new Error('desktop build: the main page has no entry chunk');
      const page = bundle['index.html'];
      if (page?.type !== 'asset')
        throw new Error('desktop build: the main page is not in the bundle');
      const html = String(page.source);
      const preloads = namedFrameChunks(html);
      const signedInPreloads = namedSignedInChunks(html);
      writeManifest(outDir, 'renderer.json', { entry, preloads, signedInPreloads, chunks });
    },
  };
}
