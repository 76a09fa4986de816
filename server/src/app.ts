import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import {
  DEFAULT_BODY_LIMIT,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_RATE_LIMIT,
  DEFAULT_TOKEN_TTL_MS,
  DEFAULT_VERSION,
  type VersionSettings,
} from './config';
import { openDatabase, passwordRecordOf, prepareDatabase, Store, toPublicUser } from './db';
import type { Db, UserRow } from './db';
import { DEFAULT_SCRYPT_COST, hashPassword, verifyPassword } from './passwords';
import { FailureLimiter, type RateLimitSettings } from './rateLimit';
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
  loginRateLimit?: Partial<RateLimitSettings>;
  /** Largest accepted request body in bytes; larger ones get 413. */
  bodyLimit?: number;
  /** scrypt cost N for new passwords. */
  passwordCost?: number;
  logger?: FastifyServerOptions['logger'];
  /** Take the client address from X-Forwarded-For; only behind a proxy you control. */
  trustProxy?: boolean;
}

const MESSAGES = {
  duplicateEmail: 'An account with this email already exists',
  badCredentials: 'Invalid email or password',
  tooManyAttempts: 'Too many failed login attempts. Please try again later.',
  missingToken: 'Authentication required',
  badToken: 'Invalid or expired token',
  badJson: 'Request body is not valid JSON',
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

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
  const passwordCost = options.passwordCost ?? DEFAULT_SCRYPT_COST;
  const version: VersionSettings = { ...DEFAULT_VERSION, ...options.version };
  const rateLimit: RateLimitSettings = { ...DEFAULT_RATE_LIMIT, ...options.loginRateLimit };
  if (!(rateLimit.maxFailures >= 1) || !(rateLimit.windowMs > 0)) {
    throw new Error('loginRateLimit needs maxFailures >= 1 and windowMs > 0');
  }

  const ownsDatabase = !options.database;
  const db = options.database ?? openDatabase(options.databasePath ?? ':memory:');
  if (!ownsDatabase) prepareDatabase(db);
  const store = new Store(db);
  const limiter = new FailureLimiter(rateLimit, now);
  // Verified against when the e-mail is unknown, so both cases take the same time.
  const decoy = hashPassword('decoy-password-0', passwordCost);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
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

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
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
    store.insertSession(tokenDigest(token), user.id, issuedAt, issuedAt + tokenTtlMs);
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
    const parsed = parseRegistration(request.body);
    if (!parsed.ok) return reply.status(400).send(parsed.error);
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
    const emailBucket = `email:${key}`;
    const ipBucket = `ip:${request.ip}`;

    const waitMs = Math.max(limiter.retryAfterMs(emailBucket), limiter.retryAfterMs(ipBucket));
    if (waitMs > 0) {
      reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
      return reply.status(429).send({ message: MESSAGES.tooManyAttempts });
    }
    // Counted before the (slow) check so parallel guesses cannot overrun the limit.
    limiter.recordFailure(emailBucket);
    limiter.recordFailure(ipBucket);

    const user = store.userByEmailKey(key);
    const matches = user
      ? await verifyPassword(parsed.value.password, passwordRecordOf(user))
      : (await verifyPassword(parsed.value.password, await decoy), false);
    if (!user || !matches) {
      // One answer for both cases: the login form does not reveal which addresses exist.
      return reply.status(401).send({ message: MESSAGES.badCredentials, field: 'password' });
    }
    limiter.clear(emailBucket);
    limiter.forgiveLatest(ipBucket);
    return reply.status(200).send(issueSession(user));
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
