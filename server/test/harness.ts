import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { buildServer, type ServerOptions } from '../src/app';

// Tests talk to a real port: the in-process injector pulls in an ESM-only package
// that jest cannot load.

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: () => any;
}

export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  /** JSON-encoded unless it is already a string */
  body?: unknown;
  /** client address presented through X-Forwarded-For */
  from?: string;
}

export interface Harness {
  app: FastifyInstance;
  db: Database.Database;
  clock: { now: number };
  ownsDatabase: boolean;
  call: (path: string, options?: CallOptions) => Promise<Reply>;
}

/**
 * A server on an in-memory database (or `options.database`, left open) with a hand-driven clock
 * and cheap password hashing.
 */
export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  const ownsDatabase = !options.database;
  const db = options.database ?? new Database(':memory:');
  const clock = { now: Date.UTC(2025, 2, 14, 9, 30) };
  const app = await buildServer({
    database: db,
    now: () => clock.now,
    passwordCost: 1024,
    // The test's address arrives as the one X-Forwarded-For entry of a proxy in front.
    trustedProxyHops: 1,
    // Tests register many accounts from one address; the registration tests set their own.
    registrationRateLimit: { maxRegistrations: 1000 },
    ...options,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });

  const call = async (path: string, { method, headers = {}, body, from }: CallOptions = {}) => {
    const allHeaders: Record<string, string> = { ...headers };
    if (from) allHeaders['x-forwarded-for'] = from;
    let payload: string | undefined;
    if (body !== undefined) {
      payload = typeof body === 'string' ? body : JSON.stringify(body);
      allHeaders['content-type'] ??= 'application/json';
    }
    const res = await fetch(address + path, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: allHeaders,
      body: payload,
    });
    const text = await res.text();
    return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) };
  };
  return { app, db, clock, call, ownsDatabase };
}

export async function stopHarness(h: Harness): Promise<void> {
  await h.app.close();
  if (h.ownsDatabase) h.db.close();
}

export const validUser = {
  firstName: 'Jane',
  lastName: "O'Neil-Smith",
  email: 'jane@example.com',
  password: 'secret123',
};

export function register(h: Harness, body: unknown = validUser) {
  return h.call('/api/auth/register', { body });
}

export function login(h: Harness, email: string, password: string, from = '10.0.0.1') {
  return h.call('/api/auth/login', { body: { email, password }, from });
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

/** Sends the request text byte for byte (fetch would refuse some); reads until the server closes. */
export function rawCall(
  h: Harness,
  request: string,
): Promise<{ status: number; head: string; body: string }> {
  const { port } = h.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const split = text.indexOf('\r\n\r\n');
      const head = text.slice(0, split);
      resolve({ status: Number(head.split(' ')[1]), head, body: text.slice(split + 4) });
    });
  });
}

export function count(h: Harness, table: 'users' | 'sessions'): number {
  return (h.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
