const DEFAULTS = '[Default Applications]';

/**
 * mimeapps.list with the default handler of one MIME type set (or removed when `desktopId` is
 * null). Other groups, keys and comments are kept as they were.
 */
export function withDefaultApplication(
  text: string,
  mimeType: string,
  desktopId: string | null,
): string {
  const lines = text === '' ? [] : text.replace(/\n$/, '').split('\n');
  let start = lines.findIndex((line) => line.trim() === DEFAULTS);
  if (start === -1) {
    if (desktopId === null) return text;
    if (lines.length > 0 && lines.at(-1)?.trim() !== '') lines.push('');
    lines.push(DEFAULTS);
    start = lines.length - 1;
  }
  let end = lines.findIndex((line, index) => index > start && line.trim().startsWith('['));
  if (end === -1) end = lines.length;
  const group = lines.slice(start + 1, end).filter((line) => keyOf(line) !== mimeType);
  if (desktopId !== null) {
    const lastEntry = group.findLastIndex((line) => line.trim() !== '');
    group.splice(lastEntry + 1, 0, `${mimeType}=${desktopId};`);
  }
  return `${[...lines.slice(0, start + 1), ...group, ...lines.slice(end)].join('\n')}\n`;
}

/** The desktop ids mimeapps.list names as default handlers of a MIME type, in order. */
export function defaultApplications(text: string, mimeType: string): string[] {
  let inDefaults = false;
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed.startsWith('[')) inDefaults = trimmed === DEFAULTS;
    else if (inDefaults && keyOf(line) === mimeType) {
      return trimmed
        .slice(trimmed.indexOf('=') + 1)
        .split(';')
        .map((id) => id.trim())
        .filter((id) => id !== '');
    }
  }
  return [];
}

function keyOf(line: string): string | null {
  const index = line.indexOf('=');
  return index === -1 || line.trim().startsWith('#') ? null : line.slice(0, index).trim();
}
