import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { PassThrough, type Readable } from 'node:stream';

export interface BodyTimeouts {
  /** longest time for the whole body */
  totalMs: number;
  /** longest pause between two pieces of the body */
  idleMs: number;
}

/** Ends body parsing with a 408 answer (Fastify takes the status from the error). */
export class BodyTimeoutError extends Error {
  readonly statusCode = 408;
  readonly code = 'BODY_TIMEOUT';
}

export function hasBody(headers: IncomingHttpHeaders): boolean {
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

/**
 * The request body as a stream that fails with a BodyTimeoutError once it has taken longer than
 * `totalMs` or paused for `idleMs`; `onTimeout` runs just before. The clocks stop when the body
 * has arrived, the source fails, or the response is over.
 */
export function timedBody(
  source: Readable,
  response: ServerResponse,
  { totalMs, idleMs }: BodyTimeouts,
  onTimeout: (error: BodyTimeoutError) => void,
): Readable & { receivedEncodedLength: number } {
  // Fastify compares this with Content-Length.
  const body = Object.assign(new PassThrough(), { receivedEncodedLength: 0 });
  let idle: NodeJS.Timeout | undefined;
  const stop = () => {
    clearTimeout(total);
    clearTimeout(idle);
  };
  const cut = (message: string) => {
    stop();
    if (response.writableEnded || body.destroyed) return;
    source.unpipe(body);
    const error = new BodyTimeoutError(message);
    onTimeout(error);
    body.destroy(error);
  };
  const total = setTimeout(() => cut('Request body took too long'), totalMs);
  const rearm = () => {
    clearTimeout(idle);
    idle = setTimeout(() => cut('Request body stopped arriving'), idleMs);
  };
  rearm();

  source.on('data', (chunk: Buffer) => {
    body.receivedEncodedLength += chunk.length;
    rearm();
  });
  source.once('end', stop);
  source.once('error', (err) => {
    stop();
    body.destroy(err);
  });
  response.once('close', stop);
  // A body nobody reads (a route without a parser) must not fail unheard.
  body.on('error', () => {});
  source.pipe(body);
  return body;
}
