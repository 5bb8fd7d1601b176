// Desktop entries as the freedesktop.org Desktop Entry Specification writes them.

const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

/** One argument of an Exec line: quoted when it holds a reserved character, "%" doubled. */
export function quoteExecArgument(argument: string): string {
  if (/[\n\r]/.test(argument)) throw new Error('an Exec argument cannot hold a line break');
  const percent = argument.replace(/%/g, '%%');
  if (percent !== '' && !RESERVED.test(percent)) return percent;
  return `"${percent.replace(/["`$\\]/g, (char) => `\\${char}`)}"`;
}

/** A string value of a key file: backslashes and control characters escaped. */
export function escapeEntryValue(value: string): string {
  return value.replace(
    /[\\\n\t\r]/g,
    (char) => ({ '\\': '\\\\', '\n': '\\n', '\t': '\\t', '\r': '\\r' })[char] ?? char,
  );
}

/** The Exec value: each argument quoted, then the field code (such as "%u") as it stands. */
export function execValue(command: readonly string[], fieldCode?: string): string {
  const quoted = command.map(quoteExecArgument);
  if (fieldCode) quoted.push(fieldCode);
  return escapeEntryValue(quoted.join(' '));
}

/** The text of a [Desktop Entry] group; every value is escaped and the text ends with a line feed. */
export function desktopEntryText(fields: ReadonlyArray<readonly [string, string]>): string {
  const lines = [
    '[Desktop Entry]',
    ...fields.map(([key, value]) => `${key}=${key === 'Exec' ? value : escapeEntryValue(value)}`),
  ];
  return `${lines.join('\n')}\n`;
}
