import { currentBrand } from './brand';

/** 1 to 64 ASCII letters, digits, "_" or "-". */
export const MCP_SERVER_NAME_PATTERN = /^[\w-]{1,64}$/;

/** The MCP server name the app tools are offered under, as the current brand names it. */
export function webToolServerName(): string {
  return currentBrand().toolServerName;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** True only for a parseable http(s) URL whose host is the loopback interface. */
export function isLoopbackMcpUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  return LOOPBACK_HOSTS.has(parsed.hostname) || /^127(\.\d{1,3}){3}$/.test(parsed.hostname);
}
