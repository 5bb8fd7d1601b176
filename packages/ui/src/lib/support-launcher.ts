// The clearance a floating support launcher publishes on the document root while it is shown.
// This mirrors the app shell's helper of the same name, which takes its place once it lands.
export function supportLauncherBottom(base: string): string {
  return `max(${base}, var(--support-launcher-clearance, 0px))`;
}
