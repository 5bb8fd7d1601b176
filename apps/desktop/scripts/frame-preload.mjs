// The page fetches the signed-in frame's chunk, and the chunks it imports, with its first load but
// runs none of them until a signed-in window first draws its frame. The build names the files in
// the page's head; the page asks for them (modulepreload: fetched and compiled, not run) once the
// first screen is up, so they never compete with the start's own files, and a signed-in window
// finds them in without a round trip.

const FRAME_CHUNKS_META = 'frame-chunks';

/** The chunk files a lazily imported module needs, the chunk itself first, without `loaded`. */
function chunksToPreload(bundle, moduleSuffix, loaded) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  // The module may start a chunk of its own, or sit in a group's chunk with what it needs.
  const frame =
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(moduleSuffix)));
  if (frame === undefined) throw new Error(`desktop build: no chunk holds ${moduleSuffix}`);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = [];
  const visit = (file) => {
    if (loaded.has(file) || wanted.includes(file)) return;
    wanted.push(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  visit(frame.fileName);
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

/** The files a page's head names for its later preload, as the page and the manifests read them. */
export function namedFrameChunks(html) {
  const tag = new RegExp(`<meta name="${FRAME_CHUNKS_META}" content="([^"]*)"`).exec(html);
  return tag === null ? [] : tag[1].split(' ').filter((file) => file !== '');
}

export function framePreloadPlugin({ page, moduleSuffix }) {
  return {
    name: 'frame-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined || context.chunk === undefined) return [];
        if (!context.path.endsWith(`/${page}`)) return [];
        const files = chunksToPreload(
          context.bundle,
          moduleSuffix,
          entryGraph(context.bundle, context.chunk),
        );
        return [
          {
            tag: 'meta',
            attrs: { name: FRAME_CHUNKS_META, content: files.join(' ') },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
