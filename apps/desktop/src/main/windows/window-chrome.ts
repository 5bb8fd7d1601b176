/** Painted before the page, so opening or closing never flashes white. */
export function windowBackgroundColor(dark: boolean): string {
  return dark ? '#0a0a0a' : '#fafafa';
}
