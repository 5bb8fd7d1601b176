// The page fetches the signed-in frame's chunk, and the chunks it imports, with its first load but
// runs none of them until a signed-in window first draws its frame. The build names the files in
// the page's head; the page asks for them (modulepreload: fetched and compiled, not run) once the
// first screen is up, so they never compete with the start's own files, and a signed-in window
// finds them in without a round trip. With a sign-in kept, the page also asks at once for what a
// signed-in window draws first inside the frame (its landing screen, the chat controller), named
// in a second tag, so their files do not wait for the backend's answers that open the way to them.

const FRAME_CHUNKS_META = 'frame-chunks';
const SIGNED_IN_CHUNKS_META = 'signed-in-chunks';

/** The chunk holding a module: one the module starts, or a group's chunk it sits in. */
function chunkHolding(chunks, moduleSuffix) {
  const found =
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(moduleSuffix)));
  if (found === undefined) throw new Error(`desktop build: no chunk holds ${moduleSuffix}`);
  return found;
}

/** The chunk files lazily imported modules need, each module's chunk first, without `loaded`. */
function chunksToPreload(bundle, moduleSuffixes, loaded) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = [];
  const visit = (file) => {
    if (loaded.has(file) || wanted.includes(file)) return;
    wanted.push(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const suffix of moduleSuffixes) visit(chunkHolding(chunks, suffix).fileName);
  return wanted;
}

/** The page's entry and every chunk it imports before it runs. */
function entryGraph(bundle, entry) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of bundle[file]?.imports ?? []) visit(imported);
  };
  visit(entry.fileName);
  return seen;
}

function namedChunks(html, meta) {
  const tag = new RegExp(`<meta name="${meta}" content="([^"]*)"`).exec(html);
  return tag === null ? [] : tag[1].split(' ').filter((file) => file !== '');
}

/** The files a page's head names for its later preload, as the page and the manifests read them. */
export const namedFrameChunks = (html) => namedChunks(html, FRAME_CHUNKS_META);

/** The files a page's head names for its preload with a sign-in kept, besides the frame's. */
export const namedSignedInChunks = (html) => namedChunks(html, SIGNED_IN_CHUNKS_META);

export function framePreloadPlugin({ page, moduleSuffix, signedInSuffixes }) {
  return {
    name: 'frame-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined || context.chunk === undefined) return [];
        if (!context.path.endsWith(`/${page}`)) return [];
        const loaded = entryGraph(context.bundle, context.chunk);
        const frame = chunksToPreload(context.bundle, [moduleSuffix], loaded);
        const signedIn = chunksToPreload(
          context.bundle,
          signedInSuffixes,
          new Set([...loaded, ...frame]),
        );
        const meta = (name, files) => ({
          tag: 'meta',
          attrs: { name, content: files.join(' ') },
          injectTo: 'head',
        });
        return [meta(FRAME_CHUNKS_META, frame), meta(SIGNED_IN_CHUNKS_META, signedIn)];
      },
    },
  };
}
