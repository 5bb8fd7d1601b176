export { writeFileAtomic, writeFileAtomicSync } from './write-file-atomic';
export type { AtomicWriteOptions } from './write-file-atomic';
export { readJsonFileOf, readStoredJsonFile, writeJsonFileAtomicSync } from './json-files';
export type { JsonFileRead, JsonShape, StoredJson } from './json-files';
