import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface HungService {
  /** The address callers reach it on. */
  siteUrl: string;
  /** How many requests it has taken in and left unanswered. */
  held(): number;
  /** Drops every connection it holds, as a service that gave up would; it keeps listening. */
  release(): void;
  close(): Promise<void>;
}

/**
 * A service that hangs: it accepts every connection and reads every request, and never answers,
 * so a caller waits as long as its own limits let it.
 */
export async function startHungService(): Promise<HungService> {
  const sockets = new Set<Socket>();
  let held = 0;
  const server: Server = createServer(() => {
    held += 1;
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  // A request waits for as long as the caller does.
  server.requestTimeout = 0;
  server.headersTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const release = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    siteUrl: `http://127.0.0.1:${address.port}`,
    held: () => held,
    release,
    close() {
      release();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
