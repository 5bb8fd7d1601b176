/*
 * Sends an image with the current token through the shell's upload channel and turns the answer
 * into either a URL or a thrown error. The body is parsed leniently, so the status and the
 * presence of a URL decide the outcome.
 */
import { clientConfig } from '@brimloft/config';
import { z } from 'zod';
import { getToken } from '../lib/auth/token-cache';
import { requireApi } from '../lib/bridge/window-api';

/**
 * Keeps only the path of the API address and drops trailing slashes: a path of /v1/ gives
 * /v1/storage/upload, and a bare host gives /storage/upload.
 */
const UPLOAD_PATH = `${new URL(clientConfig.apiUrl).pathname.replace(/\/+$/, '')}/storage/upload`;

const answerShape = z.object({ url: z.string().min(1).optional(), message: z.string().optional() });

/**
 * Invalid JSON or an unexpected shape becomes an empty object, so a failed upload with an
 * unreadable body still reports its status instead of a parse error.
 */
function readAnswer(body: string): z.infer<typeof answerShape> {
  try {
    const parsed = answerShape.safeParse(JSON.parse(body));
    return parsed.success ? parsed.data : {};
  } catch {
    return {};
  }
}

/** Uploads one public image through the shell and resolves its URL. */
export async function uploadImage(file: Blob, fileName: string, folder: string): Promise<string> {
  const token = getToken();
  const answer = await requireApi().backend.upload({
    path: UPLOAD_PATH,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
    fields: { folder, visibility: 'public' },
    file: { name: fileName, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) },
  });
  const body = readAnswer(answer.body);
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(body.message ?? `Upload failed (${answer.status})`);
  }
  // A success status alone is not enough, since callers are promised a URL they can use.
  if (body.url === undefined) throw new Error('Upload returned no URL');
  return body.url;
}
