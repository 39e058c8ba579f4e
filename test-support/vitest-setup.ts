import net from 'node:net';
import { configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

// findBy… and waitFor resolve as soon as what they wait for is there; their time-out is only the
// ceiling for a busy machine, where a lazy view's first render can take seconds.
configure({ asyncUtilTimeout: 10_000 });

// No unit test reaches the network, the machine's own ports included: a connection goes through
// only to a server this test process listens on itself (the stand-in some tests start). Any other
// is refused at once, as offline, and the test that tried fails.
const ownPorts = new Set<number>();
const listen = net.Server.prototype.listen;
net.Server.prototype.listen = function listenHere(this: net.Server, ...args: unknown[]) {
  this.once('listening', () => {
    const address = this.address();
    if (typeof address === 'object' && address !== null) ownPorts.add(address.port);
  });
  return listen.apply(this, args as Parameters<typeof listen>);
} as typeof listen;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);
const attempts: string[] = [];
const targetOf = (args: unknown[]): { host: string; port: number | null; text: string } => {
  const first = (Array.isArray(args[0]) ? args[0][0] : args[0]) as
    | { host?: string; port?: number | string; path?: string }
    | number
    | string
    | undefined;
  if (typeof first === 'object' && first !== null) {
    if (first.port === undefined) return { host: '', port: null, text: String(first.path) };
    const host = first.host ?? 'localhost';
    return { host, port: Number(first.port), text: `${host}:${first.port ?? ''}` };
  }
  const host = typeof args[1] === 'string' ? args[1] : 'localhost';
  return { host, port: Number(first), text: `${host}:${String(first)}` };
};
const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function connectOrRefuse(this: net.Socket, ...args: unknown[]) {
  const target = targetOf(args);
  if (LOOPBACK.has(target.host) && target.port !== null && ownPorts.has(target.port))
    return connect.apply(this, args as Parameters<typeof connect>);
  attempts.push(target.text);
  process.nextTick(() => this.destroy(new Error(`unit tests never reach the network (${target.text})`)));
  return this;
} as typeof connect;

function noNetwork(): void {
  if (attempts.length === 0) return;
  const reached = attempts.splice(0);
  throw new Error(`a unit test reached for the network: ${reached.join(', ')}`);
}
afterEach(noNetwork);
// Also a connection that a test's leftover work opened after it ended.
afterAll(noNetwork);
