export { writeFileAtomic, writeFileAtomicSync } from './write-file-atomic';
export type { AtomicWriteOptions } from './write-file-atomic';
