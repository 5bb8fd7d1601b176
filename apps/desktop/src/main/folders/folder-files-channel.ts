import { BridgeValidationError } from '../bridge/errors';

/** "projects:folder-files" takes any string after the "@", the empty one included. */
export function parseFolderFilesQuery(raw: unknown): string {
  if (typeof raw !== 'string') {
    throw new BridgeValidationError('projects:folder-files.query must be a string');
  }
  return raw;
}
