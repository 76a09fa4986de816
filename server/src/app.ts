import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import {
  DEFAULT_BODY_LIMIT,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_IDLE_TIMEOUT_MS,
  DEFAULT_MAX_SESSIONS,
  DEFAULT_RATE_LIMIT,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_REGISTRATION_LIMIT,
  DEFAULT_TOKEN_TTL_MS,
  DEFAULT_VERSION,
  type VersionSettings,
} from './config';
import { hasBody, timedBody } from './bodyTimeout';
import { openDatabase, passwordRecordOf, prepareDatabase, Store, toPublicUser } from './db';
import type { Db, UserRow } from './db';
import {
  DEFAULT_SCRYPT_COST,
  hashPassword,
  hasReadableParams,
  isValidCost,
  needsRehash,
  verifyPassword,
} from './passwords';
import {
  LoginLimiter,
  WindowCounter,
  type Bucket,
  type RateLimitSettings,
  type RegistrationLimitSettings,
} from './rateLimit';
import { bearerToken, newToken, tokenDigest } from './tokens';
import { emailKey, parseCredentials, parseRegistration } from './validation';
import { standInWeather } from './weather';

export interface ServerOptions {
  /** SQLite file, created with its folder when missing; ":memory:" by default. */
  databasePath?: string;
  /** An open database to use instead of databasePath; it is left open when the server closes. */
  database?: Db;
  /** Milliseconds since the epoch. */
  now?: () => number;
  corsOrigins?: string[];
  version?: Partial<VersionSettings>;
  tokenTtlMs?: number;
  /** Sessions kept per user; logging in beyond it revokes the oldest. */
  maxSessionsPerUser?: number;
  loginRateLimit?: Partial<RateLimitSettings>;
  registrationRateLimit?: Partial<RegistrationLimitSettings>;
  /** Largest accepted request body in bytes; larger ones get 413. */
  bodyLimit?: number;
  /** scrypt cost N (a power of two) for new hashes; older ones are rehashed at login. */
  passwordCost?: number;
  /** Longest time to receive the headers, and then the body; slower ones get 408 and are closed. */
  requestTimeoutMs?: number;
  /** Longest pause inside a body (408 and closed); a connection silent twice as long is closed. */
  idleTimeoutMs?: number;
  /** Request lines always carry method, path without query and client address only. */
  logger?: FastifyServerOptions['logger'];
  /**
   * Proxies in front of the backend: the client address is the X-Forwarded-For entry this many
   * places from the right (each proxy appends its peer). 0, the default, uses the peer itself.
   */
  trustedProxyHops?: number;
}

const MESSAGES = {
  duplicateEmail: 'An account with this email already exists',
  badCredentials: 'Invalid email or password',
  tooManyAttempts: 'Too many failed login attempts. Please try again later.',
  tooManyRegistrations: 'Too many registrations. Please try again later.',
  missingToken: 'Authentication required',
  badToken: 'Invalid or expired token',
  badJson: 'Request body is not valid JSON',
  badUrl: 'Request URL is malformed',
  badRequest: 'Bad request',
  tooLarge: 'Request body is too large',
  notFound: 'Not found',
  internal: 'Internal server error',
} as const;

const COORDINATE_PATTERN = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number from decimal query text within [-limit, limit], else null. */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !COORDINATE_PATTERN.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The caller's logger settings with request lines reduced to method, path and address. */
function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    // Headers (Authorization), bodies (passwords) and query strings (positions) stay out.
    serializers: {
      ...base.serializers,
      req: (req) => ({
        method: req.method,
        path: req.url.split('?', 1)[0],
        remoteAddress: req.ip,
      }),
      res: (reply) => ({ statusCode: reply.statusCode }),
    },
  };
}

const ANSWER_HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

const CLIENT_ERROR_STATUS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/** Answers a request the HTTP parser refused, before Fastify has a request for it. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400;
  const body = JSON.stringify({ message: STATUS_CODES[status] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

function tooMany(reply: FastifyReply, waitMs: number, message: string) {
  reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
  return reply.status(429).send({ message });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
  const passwordCost = options.passwordCost ?? DEFAULT_SCRYPT_COST;
  if (!isValidCost(passwordCost)) throw new Error('passwordCost must be a power of two');
  const maxSessions = options.maxSessionsPerUser ?? DEFAULT_MAX_SESSIONS;
  if (!(Number.isInteger(maxSessions) && maxSessions >= 1)) {
    throw new Error('maxSessionsPerUser must be a whole number >= 1');
  }
  const requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const idleTimeoutMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
  if (!(requestTimeoutMs > 0 && idleTimeoutMs > 0)) {
    throw new Error('requestTimeoutMs and idleTimeoutMs must be > 0');
  }
  const proxyHops = options.trustedProxyHops ?? 0;
  if (!(Number.isInteger(proxyHops) && proxyHops >= 0)) {
    throw new Error('trustedProxyHops must be a whole number >= 0');
  }
  const version: VersionSettings = { ...DEFAULT_VERSION, ...options.version };
  const rateLimit: RateLimitSettings = { ...DEFAULT_RATE_LIMIT, ...options.loginRateLimit };
  const registrationLimit: RegistrationLimitSettings = {
    ...DEFAULT_REGISTRATION_LIMIT,
    ...options.registrationRateLimit,
  };
  if (!(registrationLimit.maxRegistrations >= 1) || !(registrationLimit.windowMs > 0)) {
    throw new Error('registrationRateLimit needs maxRegistrations >= 1 and windowMs > 0');
  }

  const ownsDatabase = !options.database;
  const db = options.database ?? openDatabase(options.databasePath ?? ':memory:');
  if (!ownsDatabase) prepareDatabase(db);
  const store = new Store(db);
  const limiter = new LoginLimiter(
    {
      pair: { limit: rateLimit.maxFailures, windowMs: rateLimit.windowMs },
      address: { limit: rateLimit.maxAddressFailures, windowMs: rateLimit.windowMs },
      account: {
        limit: rateLimit.accountFreeFailures,
        windowMs: rateLimit.accountWindowMs,
        backoff: { baseMs: rateLimit.accountDelayMs, maxMs: rateLimit.accountMaxDelayMs },
      },
    },
    now,
  );
  const registrations = new WindowCounter(
    registrationLimit.maxRegistrations,
    registrationLimit.windowMs,
    now,
  );
  // Verified against when the e-mail is unknown, so both cases take the same time.
  const decoy = hashPassword('decoy-password-0', passwordCost);

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    // Hop i of the chain (0: the peer, then X-Forwarded-For from the right) is a trusted proxy
    // for i < proxyHops; the client address is the first hop not trusted.
    trustProxy: proxyHops > 0 ? (_address: string, hop: number) => hop < proxyHops : false,
    // Node's request timeout covers the headers only in practice; bodies are timed below.
    requestTimeout: requestTimeoutMs,
    // The backstop for a connection silent in any other state; after the body's idle limit, so
    // a paused body is answered 408 first.
    connectionTimeout: 2 * idleTimeoutMs,
    // Below the socket limit, so a client never reuses a connection the server is closing.
    keepAliveTimeout: Math.min(5000, idleTimeoutMs),
    http: {
      headersTimeout: Math.min(60_000, requestTimeoutMs),
      // How often Node looks for requests over the headers timeout (30 s by default).
      connectionsCheckingInterval: Math.max(10, Math.min(1000, requestTimeoutMs / 4)),
    },
    // The router's own answers (e.g. a URL that does not decode) in the usual error shape.
    // Answered before any hook runs, hence the headers here.
    frameworkErrors: (error, _request, reply) => {
      const code = error.statusCode ?? 0;
      const message = error.code === 'FST_ERR_BAD_URL' ? MESSAGES.badUrl : MESSAGES.badRequest;
      void (reply as FastifyReply)
        .headers(ANSWER_HEADERS)
        .status(code >= 400 && code < 500 ? code : 400)
        .send({ message });
    },
    clientErrorHandler: answerClientError,
  });

  app.addHook('onClose', async () => {
    if (ownsDatabase) db.close();
  });

  await app.register(cors, {
    origin: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.addHook('preParsing', async (request, reply, payload) => {
    if (request.raw.complete || !hasBody(request.headers)) return payload;
    return timedBody(
      payload,
      reply.raw,
      { totalMs: requestTimeoutMs, idleMs: idleTimeoutMs },
      (error) => {
        request.log.info({ reason: error.message }, 'slow request body cut off');
        // The rest of the body is not waited for.
        void reply.header('Connection', 'close');
      },
    );
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(ANSWER_HEADERS);
    // Plugins answer some errors in plain text (CORS: a preflight without its headers).
    const type = String(reply.getHeader('content-type') ?? '');
    if (reply.statusCode >= 400 && typeof payload === 'string' && !type.includes('json')) {
      reply.header('Content-Type', 'application/json; charset=utf-8');
      return JSON.stringify({ message: payload || STATUS_CODES[reply.statusCode] });
    }
    return payload;
  });

  app.setErrorHandler(
    (error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        return reply.status(status).send({ message: MESSAGES.internal });
      }
      let message = error.message ?? 'Bad request';
      if (status === 413) message = MESSAGES.tooLarge;
      else if (
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
        error instanceof SyntaxError
      ) {
        message = MESSAGES.badJson;
      }
      return reply.status(status).send({ message });
    },
  );

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ message: MESSAGES.notFound }),
  );

  function issueSession(user: UserRow) {
    const token = newToken();
    const issuedAt = now();
    store.insertSession(tokenDigest(token), user.id, issuedAt, issuedAt + tokenTtlMs, maxSessions);
    return { token, user: toPublicUser(user) };
  }

  /** The signed-in user, or undefined after a 401 has been sent. */
  function authenticate(request: FastifyRequest, reply: FastifyReply): UserRow | undefined {
    const header = request.headers.authorization;
    if (header === undefined) {
      void reply.status(401).send({ message: MESSAGES.missingToken });
      return undefined;
    }
    const token = bearerToken(header);
    const user = token ? store.sessionUser(tokenDigest(token), now()) : undefined;
    if (!user) void reply.status(401).send({ message: MESSAGES.badToken });
    return user;
  }

  app.get('/api/test', async () => ({
    ok: true,
    service: 'korval-dev-backend',
    time: new Date(now()).toISOString(),
  }));

  app.get('/api/system/version', async () => version);

  app.post('/api/auth/register', async (request, reply) => {
    const bucket = `ip:${request.ip}`;
    const waitMs = registrations.retryAfterMs(bucket);
    if (waitMs > 0) return tooMany(reply, waitMs, MESSAGES.tooManyRegistrations);
    const parsed = parseRegistration(request.body);
    if (!parsed.ok) return reply.status(400).send(parsed.error);
    // Valid attempts count, taken or not: each costs a password hash or probes an address.
    registrations.record(bucket);
    const input = parsed.value;
    const key = emailKey(input.email);
    if (store.userByEmailKey(key)) {
      return reply.status(409).send({ message: MESSAGES.duplicateEmail, field: 'email' });
    }
    const password = await hashPassword(input.password, passwordCost);
    // A concurrent registration may have taken the address while hashing.
    const user = store.insertUser(
      {
        firstName: input.firstName,
        lastName: input.lastName,
        email: input.email,
        emailKey: key,
        createdAt: new Date(now()).toISOString(),
      },
      password,
    );
    if (!user) return reply.status(409).send({ message: MESSAGES.duplicateEmail, field: 'email' });
    return reply.status(201).send(issueSession(user));
  });

  app.post('/api/auth/login', async (request, reply) => {
    const parsed = parseCredentials(request.body);
    if (!parsed.ok) return reply.status(400).send(parsed.error);
    const key = emailKey(parsed.value.email);
    // A stranger's failures hold back the stranger's address; the account as a whole only gets
    // slower, and only far beyond what a person mistypes.
    const pair: Bucket = { rule: 'pair', key: JSON.stringify([key, request.ip]) };
    const buckets: Bucket[] = [
      pair,
      { rule: 'address', key: request.ip },
      { rule: 'account', key },
    ];

    const admission = await limiter.admit(buckets);
    if (!admission.granted) {
      request.log.info({ limit: admission.rule }, 'login refused: too many failures');
      return tooMany(reply, admission.retryAfterMs, MESSAGES.tooManyAttempts);
    }

    let matches = false;
    let user: UserRow | undefined;
    try {
      user = store.userByEmailKey(key);
      const { password } = parsed.value;
      // A lone surrogate would hash as U+FFFD and so match a different password: never a match.
      if (user && password.isWellFormed()) {
        const record = passwordRecordOf(user);
        if (!hasReadableParams(record)) {
          request.log.error({ userId: user.id }, 'stored password parameters unreadable');
        }
        matches = await verifyPassword(password, record);
      } else {
        await verifyPassword(password, await decoy);
      }
    } finally {
      admission.settle(!matches);
    }
    if (!user || !matches) {
      // One answer for all cases: the login form does not reveal which addresses exist.
      return reply.status(401).send({ message: MESSAGES.badCredentials, field: 'password' });
    }
    limiter.clear(pair);
    if (needsRehash(passwordRecordOf(user), passwordCost)) {
      await rehash(request, user, parsed.value.password);
    }
    return reply.status(200).send(issueSession(user));
  });

  /** Stores the password again with the current parameters; a failure leaves the old hash. */
  async function rehash(request: FastifyRequest, user: UserRow, password: string): Promise<void> {
    try {
      const fresh = await hashPassword(password, passwordCost);
      if (store.replacePassword(user.id, passwordRecordOf(user), fresh)) {
        request.log.info({ userId: user.id, params: fresh.params }, 'password rehashed');
      }
    } catch (err) {
      request.log.error({ err, userId: user.id }, 'password rehash failed; old hash kept');
    }
  }

  await app.register(async (scope) => {
    // Any body or none (an empty JSON body would otherwise be a 400): only the token counts.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null));
    // Always 204: signing out of a session that is gone already is no error.
    scope.post('/api/auth/logout', async (request, reply) => {
      const token = bearerToken(request.headers.authorization);
      if (token) store.deleteSession(tokenDigest(token));
      return reply.status(204).send();
    });
  });

  app.get('/api/auth/me', async (request, reply) => {
    const user = authenticate(request, reply);
    if (!user) return reply;
    return { user: toPublicUser(user) };
  });

  app.get('/api/weather/current', async (request, reply) => {
    const user = authenticate(request, reply);
    if (!user) return reply;
    const query = request.query as Record<string, unknown>;
    const lat = coordinate(query.lat, 90);
    if (lat === null) {
      return reply.status(400).send({ message: 'lat must be a number from -90 to 90' });
    }
    const lon = coordinate(query.lon, 180);
    if (lon === null) {
      return reply.status(400).send({ message: 'lon must be a number from -180 to 180' });
    }
    return standInWeather(lat, lon, new Date(now()));
  });

  return app;
}
