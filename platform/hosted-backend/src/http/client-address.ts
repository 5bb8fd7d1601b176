import { isIPv4 } from 'node:net';

const LOOPBACK_ADDRESS = '127.0.0.1';
const MAPPED_IPV4_PREFIX = '::ffff:';

/**
 * The address a connection's peer counts as. Every address of the loopback range is this one
 * machine, so they count as one: a caller cannot multiply its per-address limits by binding
 * its connections to 127.0.0.2, 127.0.0.3 and on.
 */
export function clientAddressOf(peer: string): string {
  const lower = peer.toLowerCase();
  const ipv4 = lower.startsWith(MAPPED_IPV4_PREFIX)
    ? lower.slice(MAPPED_IPV4_PREFIX.length)
    : lower;
  const loopback = lower === '::1' || (isIPv4(ipv4) && ipv4.startsWith('127.'));
  return loopback ? LOOPBACK_ADDRESS : peer;
}
