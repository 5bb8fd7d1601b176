// The application's display name. Set once at start; the keychain entry and desktop entries read it.
let name = 'Desktop Host';

export function applicationName(): string {
  return name;
}

export function setApplicationName(value: string): void {
  if (value.trim() === '') throw new Error('the application name must not be empty');
  name = value;
}
