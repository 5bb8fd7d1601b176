/**
 * Types an import ending in `?raw` as one default-exported string.
 */
declare module '*?raw' {
  const source: string;
  export default source;
}
