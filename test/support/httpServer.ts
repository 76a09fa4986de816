// Small real HTTP servers on 127.0.0.1 for client tests, and a fetch over node:http.
// The app's jest environment replaces the global fetch with a stub, so tests pass `nodeFetch`.
import http from 'http';
import type { AddressInfo } from 'net';

import type { FetchFn } from '@/core/backend/http';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What a route answers; `hang` keeps the request open until the server closes. */
export type Reply = { status: number; body?: string; contentType?: string } | 'hang';

/**
 * `requests` is the live array the server appends to, in the order the request bodies finished
 * arriving, so a test can read it while the server runs.
 */
export interface TestServer {
  baseUrl: string;
  requests: SeenRequest[];
  close(): Promise<void>;
}

/**
 * Listens before it resolves, so `baseUrl` accepts connections at once. Each request is read to
 * its end, recorded, then handed to `answer`, whose reply may be a promise.
 */
export async function startServer(
  answer: (request: SeenRequest) => Reply | Promise<Reply>,
): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before `answer` runs, so a request that hangs or waits for a slow answer already
      // shows in `requests`.
      requests.push(seen);
      const reply = await answer(seen);
      if (reply === 'hang') return;
      res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free one, so servers of parallel tests don't collide; the real
  // number is read from `address()` afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for open connections to end, and one left by 'hang' would keep it
        // waiting.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base address whose port was just freed, so connections to it are refused. */
export async function closedBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** fetch over node:http with the failure texts of React Native's fetch. */
export const nodeFetch: FetchFn = (url, init = {}) =>
  new Promise((resolve, reject) => {
    const { signal } = init;
    // An already aborted signal fires no further event, so without this check the request would go
    // out.
    if (signal?.aborted) return reject(abortError());
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers });
    const onAbort = () => request.destroy(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      // Destroying the request with the abort error brings it here by name; other failures, such
      // as a refused connection, become the TypeError.
      reject(error.name === 'AbortError' ? error : new TypeError('Network request failed'));
    });
    request.on('response', (response) => {
      // Collected from the moment the headers arrive: the fetch resolves then, while the body may
      // still fail or be aborted.
      const body = new Promise<string>((resolveBody, rejectBody) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          signal?.removeEventListener('abort', onAbort);
          resolveBody(Buffer.concat(chunks).toString('utf8'));
        });
        response.on('error', () =>
          rejectBody(signal?.aborted ? abortError() : new TypeError('Network request failed')),
        );
        response.on('aborted', () => rejectBody(abortError()));
      });
      // Marks a rejection as handled for callers that never read the body; `text()` still returns
      // the original promise and rejects.
      body.catch(() => undefined);
      resolve({
        status: response.statusCode ?? 0,
        statusText: response.statusMessage ?? '',
        text: () => body,
      });
    });
    request.end(init.body);
  });
