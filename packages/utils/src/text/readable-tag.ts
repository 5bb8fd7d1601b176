/** "pdf.render" reads "Pdf render"; a segment typed in capitals stays in capitals. */
export function readableTag(tag: string): string {
  const words = tag.split(/[.\-_\s]+/).filter((word) => word !== '');
  if (words.length === 0) return tag;
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}
