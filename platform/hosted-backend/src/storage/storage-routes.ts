/*
 * Registers a signed-in upload route and a public download route over the `stored_file` table. An
 * upload passes through form parsing, field validation, size limits and the signature check before
 * its row is inserted, and the answer carries the URL the download route serves. Refusals are
 * thrown as `HttpRefusal` along the way, so nothing is written unless every check has passed. Both
 * routes share the prepared statements, which need the table to exist when the routes are
 * registered.
 */
import { z } from 'zod';
import { publicRoute, sessionRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { HttpRefusal, json, refuse } from '../http/responses';
import { isStorableImage } from './image-signature';

export const UPLOAD_PATH = '/storage/upload';
const FILES_PATH = '/storage/files';

/**
 * Missing fields take the defaults, while a present but invalid value is refused: "../x" fails the
 * pattern, and "private" fails the literal.
 */
const fields = z.object({
  folder: z
    .string()
    .regex(/^[a-z0-9][a-z0-9_-]{0,39}$/, 'must be 1 to 40 lower-case letters, digits, "-" or "_"')
    .default('uploads'),
  // Only public images are kept: they are served to the page without a token.
  visibility: z.literal('public').default('public'),
});

/**
 * Also stands in for the existence check: a lookup that finds no row does not parse, which the
 * download route turns into a 404.
 */
const storedFile = z.object({ contentType: z.string(), bytes: z.instanceof(Buffer) });

export function registerStorageRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  apiBaseUrl: string,
  maxFileBytes: number,
): void {
  const insert = deps.db.prepare(
    `INSERT INTO stored_file (id, ownerUserId, folder, fileName, contentType, bytes, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const select = deps.db.prepare('SELECT contentType, bytes FROM stored_file WHERE id = ?');

  // The settings screens upload photos and logos; no API key's routes take an upload.
  router.add(
    'POST',
    UPLOAD_PATH,
    sessionRoute(async ({ request, session }) => {
      const form = await readForm(request);
      const file = form.get('file');
      if (!(file instanceof File)) {
        throw new HttpRefusal(400, 'MISSING_FILE', 'The upload carries no file part named "file"');
      }
      // Absent fields must arrive as undefined, not the null `form.get` gives, or the schema would
      // refuse them instead of applying its defaults.
      const parsed = fields.safeParse({
        folder: textField(form, 'folder'),
        visibility: textField(form, 'visibility'),
      });
      if (!parsed.success) {
        throw new HttpRefusal(400, 'INVALID_FIELDS', parsed.error.issues[0]?.message ?? 'invalid');
      }
      if (file.size === 0) throw new HttpRefusal(400, 'EMPTY_FILE', 'The file is empty');
      if (file.size > maxFileBytes) {
        throw new HttpRefusal(413, 'FILE_TOO_LARGE', `The file exceeds ${maxFileBytes} bytes`);
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      // An empty or unknown declared type has no signature and is refused here too, so the type
      // stored below is one of the four known ones.
      if (!isStorableImage(file.type, bytes)) {
        throw new HttpRefusal(
          415,
          'UNSUPPORTED_IMAGE',
          'Only PNG, JPEG, GIF and WebP images are stored',
        );
      }
      const id = deps.newId();
      insert.run(
        id,
        session.userId,
        parsed.data.folder,
        file.name.slice(0, 200),
        file.type.toLowerCase(),
        Buffer.from(bytes),
        deps.now().toISOString(),
      );
      return json({ url: `${apiBaseUrl}${FILES_PATH}/${id}`, id });
    }),
  );

  router.add(
    'GET',
    `${FILES_PATH}/:id`,
    publicRoute(({ params }) => {
      const row = storedFile.safeParse(select.get(params['id'] ?? ''));
      if (!row.success) return refuse(404, 'NOT_FOUND', 'No such file');
      // The stored type is sent back as is, and nosniff keeps the browser from guessing another.
      // The year-long immutable caching holds because each upload gets a new id and no route here
      // changes a stored row.
      return new Response(new Uint8Array(row.data.bytes), {
        headers: {
          'content-type': row.data.contentType,
          'content-length': String(row.data.bytes.length),
          'cache-control': 'public, max-age=31536000, immutable',
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'",
          'cross-origin-resource-policy': 'cross-origin',
        },
      });
    }),
  );
}

/**
 * Two failures share one code but not one status: 415 when the content type is not multipart, 400
 * when it is but the body does not parse.
 */
async function readForm(request: Request): Promise<FormData> {
  const type = request.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) {
    throw new HttpRefusal(415, 'INVALID_MULTIPART', 'The upload must be multipart form data');
  }
  try {
    return await request.formData();
  } catch {
    throw new HttpRefusal(400, 'INVALID_MULTIPART', 'The multipart body cannot be read');
  }
}

/**
 * A file sent under a text field's name counts as absent, so the field falls back to its default.
 */
function textField(form: FormData, name: string): string | undefined {
  const value = form.get(name);
  return typeof value === 'string' ? value : undefined;
}
