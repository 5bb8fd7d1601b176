export const ATTACHMENT_KINDS = ['image', 'pdf', 'audio', 'video', 'text'] as const;

export type AttachmentKind = (typeof ATTACHMENT_KINDS)[number];

/** The one media type a document attachment may carry. */
export const DOCUMENT_MEDIA_TYPE = 'application/pdf';

/** Application types that are read as text. */
export const TEXTUAL_APPLICATION_TYPES = [
  'application/json',
  'application/xml',
  'application/javascript',
  'application/typescript',
  'application/x-yaml',
  'application/yaml',
  'application/sql',
  'application/x-sh',
  'application/toml',
  'application/csv',
] as const;

/** Extensions read as text when the media type says nothing; compared in lower case. */
export const TEXTUAL_EXTENSIONS: ReadonlySet<string> = new Set(
  [
    'txt md markdown csv tsv log json jsonl xml yaml yml toml ini cfg conf env sql sh bash zsh',
    'fish ps1 bat js mjs cjs jsx ts mts cts tsx py rb go rs java kt kts swift c h cc cpp hpp cs',
    'php pl lua r scala clj ex exs erl hs dart vue svelte astro css scss sass less html htm svg',
    'graphql gql proto dockerfile gitignore editorconfig lock diff patch rst tex org',
  ]
    .join(' ')
    .split(' '),
);

/** The photo types the chat takes: the ones every model that reads images accepts. */
export const ALLOWED_IMAGE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
]);

const TEXTUAL_APPLICATION_SET: ReadonlySet<string> = new Set(TEXTUAL_APPLICATION_TYPES);
const UNTYPED_MEDIA_TYPES: ReadonlySet<string> = new Set(['', 'application/octet-stream']);

/** The lower-cased text after the last dot, also for a dot-file (".env" gives "env"). */
export function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot === -1 ? '' : filename.slice(dot + 1).toLowerCase();
}

export function isDocumentMediaType(mediaType: string): boolean {
  return mediaType === DOCUMENT_MEDIA_TYPE;
}

export function isAllowedImageType(mediaType: string): boolean {
  return ALLOWED_IMAGE_TYPES.has(mediaType.toLowerCase());
}

/**
 * The media type decides wherever it says something; the name only where it says nothing, so a
 * real media type is never overruled by what the file is called.
 */
export function classifyAttachment(mediaType: string, filename = ''): AttachmentKind | undefined {
  const type = mediaType.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type === DOCUMENT_MEDIA_TYPE) return 'pdf';
  if (type.startsWith('audio/')) return 'audio';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('text/') || TEXTUAL_APPLICATION_SET.has(type)) return 'text';
  if (UNTYPED_MEDIA_TYPES.has(type) && TEXTUAL_EXTENSIONS.has(extensionOf(filename))) return 'text';
  return undefined;
}
