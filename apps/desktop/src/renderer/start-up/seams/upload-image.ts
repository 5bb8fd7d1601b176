import { clientConfig } from '@brimloft/config';
import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import { getToken } from '../../lib/auth/token-cache';
import { requireApi } from '../../lib/bridge/window-api';

/** Only a path travels: the shell composes the URL against the backend origin it pins. */
export function uploadPath(apiUrl: string = clientConfig.apiUrl): string {
  return `${new URL(apiUrl).pathname.replace(/\/+$/, '')}/storage/upload`;
}

export interface UploadAnswer {
  url?: string;
  /** The stand-in's readable refusal; its `error` member is a code. */
  message?: string;
}

const text = builtOnFirstUse(() => z.string().min(1));

/** Each member is read on its own, so one of another type does not hide the other. */
export function parseUploadBody(body: string): UploadAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const record = parsed as Record<string, unknown>;
  const url = text().safeParse(record['url']);
  const message = text().safeParse(record['message']);
  return {
    ...(url.success ? { url: url.data } : {}),
    ...(message.success ? { message: message.data } : {}),
  };
}

/** Uploads one public image through the shell and resolves its URL. */
export async function uploadImage(file: Blob, fileName: string, folder: string): Promise<string> {
  const token = getToken();
  const answer = await requireApi().backend.upload({
    path: uploadPath(),
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
    fields: { folder, visibility: 'public' },
    file: { name: fileName, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) },
  });
  const body = parseUploadBody(answer.body);
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(body.message ?? `Upload failed (${answer.status})`);
  }
  if (body.url === undefined) throw new Error('Upload returned no URL');
  return body.url;
}
