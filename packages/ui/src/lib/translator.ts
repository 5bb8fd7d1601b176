/** The host's translator as shared views receive it: the text of a key in the active locale. */
export interface Translator {
  t(key: string, values?: Record<string, string | number>): string;
}
