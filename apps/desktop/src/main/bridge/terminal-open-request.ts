import type { TerminalOpenRequest } from '../terminals/index';
import {
  requireFiniteNumber,
  requireNonEmptyString,
  requireOptionalString,
  requireRecord,
} from './guards';

const OPTIONAL_FIELDS = ['folderId', 'modelId', 'project'] as const;

/**
 * The shape of a terminal request; the terminal manager judges the values. An optional field is
 * kept only when it was given, and other keys are dropped.
 */
export function validateTerminalOpenRequest(value: unknown, label: string): TerminalOpenRequest {
  const record = requireRecord(value, label);
  const request: TerminalOpenRequest = {
    cli: requireNonEmptyString(record['cli'], `${label}.cli`),
    cols: requireFiniteNumber(record['cols'], `${label}.cols`),
    rows: requireFiniteNumber(record['rows'], `${label}.rows`),
  };
  for (const field of OPTIONAL_FIELDS) {
    const text = requireOptionalString(record[field], `${label}.${field}`);
    if (text !== undefined) request[field] = text;
  }
  return request;
}
