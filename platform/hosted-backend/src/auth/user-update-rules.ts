import { z } from 'zod';
import { NAME_FAULT_MESSAGES, nameFault, type NameFault } from '../http/name-rule';
import { json } from '../http/responses';
import { isWebAddress } from '../organizations/organization-input-rules';
import { AUTH_BASE_PATH } from './create-auth';

const USER_UPDATE_PATH = `${AUTH_BASE_PATH}/update-user`;
const ADMIN_CREATE_PATH = `${AUTH_BASE_PATH}/admin/create-user`;
const ADMIN_UPDATE_PATH = `${AUTH_BASE_PATH}/admin/update-user`;

const NAME_CODES: Record<NameFault, string> = {
  required: 'USER_NAME_REQUIRED',
  'too-long': 'USER_NAME_TOO_LONG',
  invalid: 'USER_NAME_INVALID',
};

const fields = z.object({ name: z.unknown().optional(), image: z.unknown().optional() });
const adminWrite = z.object({ name: z.unknown().optional(), data: fields.optional() });

/** The account fields a write sets: its own, an admin's new account, or an admin's edit. */
function writtenFields(path: string, body: unknown): z.infer<typeof fields> | null {
  if (path === USER_UPDATE_PATH) {
    const own = fields.safeParse(body);
    return own.success ? own.data : null;
  }
  const read = adminWrite.safeParse(body);
  if (!read.success) return null;
  // A new account takes its name beside the data, an edit everything inside it.
  const data = read.data.data ?? {};
  return path === ADMIN_UPDATE_PATH ? data : { name: read.data.name, image: data.image };
}

/**
 * An account's name follows the organization name rule. A photo is taken only as an absolute
 * http(s) address (null clears it), whoever writes it: a stored `javascript:` or `data:` address
 * would reach every page that draws the avatar. Answers the refusal, or null to let the auth
 * service handle the request.
 */
export async function refuseUnsafeUserUpdate(request: Request, url: URL): Promise<Response | null> {
  const path = url.pathname;
  const guarded =
    path === USER_UPDATE_PATH || path === ADMIN_CREATE_PATH || path === ADMIN_UPDATE_PATH;
  if (request.method !== 'POST' || !guarded) return null;
  const body: unknown = await request
    .clone()
    .json()
    .catch(() => null);
  const written = writtenFields(path, body);
  if (written === null) return null;
  const fault = written.name === undefined ? null : nameFault(written.name);
  if (fault !== null)
    return json({ code: NAME_CODES[fault], message: NAME_FAULT_MESSAGES[fault] }, 400);
  const { image } = written;
  if (image === undefined) return null;
  if (image === null || (typeof image === 'string' && isWebAddress(image))) return null;
  return json(
    { code: 'INVALID_IMAGE', message: 'The photo must be an http or https address' },
    400,
  );
}
