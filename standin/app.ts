import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Standin } from './context';
import { DataDir } from './data-dir';
import { CODE_FAILED, failed } from './envelope';
import { type Fault, FaultTable } from './faults';
import { Generation } from './generation';
import { type Limits, LIMITS, MAX_JSON_DEPTH, nestedDeeperThan } from './limits';
import { registerGuard } from './guard';
import { rawReply, registerHeaders, SECURITY_HEADERS } from './headers';
import { allowedOrigin, ownHostNames, type Trust } from './origins';
import { RequestLog, splitUrl } from './request-log';
import registerCity from './routes/city';
import { registerControl } from './routes/control';
import { registerFeedback } from './routes/feedback';
import { registerFiles } from './routes/files';
import { registerFriend } from './routes/friend';
import { registerLocation } from './routes/location';
import { registerPush } from './routes/push';
import { registerRemind } from './routes/remind';
import { registerShare } from './routes/share';
import { registerSilent } from './routes/silent';
import { registerSocket } from './routes/socket';
import { registerUser } from './routes/user';
import { registerVendor } from './routes/vendor';
import registerWeather from './routes/weather';
import { SocketHub } from './socket-hub';
import { SaveError, Store } from './store';
import { UPLOAD_LIMITS, UploadDir } from './uploads';
import { VendorState } from './vendor-state';

export interface BuildOptions {
  // The built app to serve beside the backend; without it only the backend runs.
  distDir?: string;
  filesDir?: string;
  // Where accounts, friends, care persons, reminders and uploads are kept across restarts; without
  // it a temporary folder that goes with the server.
  dataDir?: string;
  logger?: boolean;
  // The test hooks under /__standin/; off unless asked for (STANDIN_CONTROL=1).
  control?: boolean;
  // Origins besides the server's own whose pages it acts for: none, unless the dev command names
  // its dev server's.
  trustedOrigins?: readonly string[];
  // The names this server answers to in `Host` (by default the loopback names and HOST's).
  hostNames?: ReadonlySet<string>;
  // All uploads together may take this much (by default MAX_UPLOADS_BYTES).
  uploadsCapBytes?: number;
  // Deadlines and caps (by default LIMITS); tests lower them.
  limits?: Partial<Limits>;
}

const HERE = dirname(fileURLToPath(import.meta.url));
const BACKEND_PREFIXES = ['/api/', '/files/', '/vendor/', '/webSocket/', '/__standin/'];
// Paths the request log and the fault table look at; the control surface itself is left out.
const WATCHED_PREFIXES = ['/api/', '/files/', '/vendor/', '/webSocket/'];
const FAULTABLE_PREFIXES = ['/api/', '/files/', '/vendor/'];
const CORS_PREFIXES = ['/api/', '/files/', '/vendor/'];

const startsWithAny = (path: string, prefixes: string[]) => prefixes.some((p) => path.startsWith(p) || `${path}/` === p);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Some replies fail the way a flaky network does; returns true when the fault answered.
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.broken) {
    await reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send('{"code":20000,"data":{"');
    return true;
  }
  if (fault.code !== undefined || fault.status !== undefined) {
    await reply.code(fault.status ?? 200).send({ code: fault.code ?? CODE_FAILED, data: null });
    return true;
  }
  return false;
}

// The app's own messages are a number; anything much longer is no message of ours.
export const MAX_SOCKET_MESSAGE_BYTES = 1024;

// One answer for whatever goes wrong: a change that could not be saved has been undone and fails as
// any refused change does; anything else the server did not expect is a 500. Either way the cause
// goes to the server's console, never into a reply (it names files of this machine).
function setErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const where = `${request.method} ${splitUrl(request.url).path}`;
    // A file being sent has set its own type already; the answer to its failure is JSON.
    void reply.type('application/json; charset=utf-8');
    // A file removed between its lookup and its reading (a replaced upload) is simply not there.
    if ((error as { code?: string }).code === 'ENOENT' && request.url.startsWith('/files/')) return reply.code(404).send(refusal(404, { message: 'Not Found' }));
    if (error instanceof SaveError) {
      console.error(`stand-in: ${where} was undone, its change could not be saved:`, error.cause);
      return reply.code(200).send(failed());
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(refusal(status, error));
    console.error(`stand-in: ${where} failed:`, error);
    return reply.code(500).send(failed());
  });
}

// fastify's own refusals (a body too large, not JSON, an unknown type, a bad address) say only that.
const refusal = (status: number, error: { code?: string; message: string }) => ({
  statusCode: status,
  code: error.code,
  error: STATUS_CODES[status],
  message: error.message,
});

// Replies that fastify or node write before any hook runs get the headers every reply has.
const frameworkErrors = (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
  const status = error.statusCode ?? 400;
  void reply.code(status).headers(SECURITY_HEADERS).send(refusal(status, error));
};

function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  // A connection reset has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'the request did not come in in time']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'the headers are too large']
        : [400, 'not a request'];
  if (socket.writable) socket.write(rawReply(status, JSON.stringify({ statusCode: status, error: STATUS_CODES[status], message })));
  socket.destroy();
}

class TooDeep extends Error {
  readonly statusCode = 400;
  readonly code = 'STANDIN_JSON_TOO_DEEP';
}

// fastify's own JSON parser (which refuses __proto__ and constructor keys), behind a depth check.
function parseJsonBounded(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const json = String(text);
    if (nestedDeeperThan(json, MAX_JSON_DEPTH)) done(new TooDeep(`the body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    else parse(request, json, done);
  });
}

// Far more than any body the app sends; the few routes that take more say so.
export const BODY_LIMIT_BYTES = 64 * 1024;

export async function buildApp(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const limits = { ...LIMITS, ...opts.limits };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: limits.requestTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.deadlineCheckMs },
    frameworkErrors,
    clientErrorHandler,
  });
  app.server.maxConnections = limits.maxConnections;
  const control = opts.control ?? process.env.STANDIN_CONTROL === '1';
  const trust: Trust = { hosts: opts.hostNames ?? ownHostNames(), origins: opts.trustedOrigins ?? [] };
  registerGuard(app, trust);
  registerHeaders(app);
  parseJsonBounded(app);
  const data = new DataDir(opts.dataDir);
  const s: Standin = {
    store: new Store(undefined, data.readState()),
    sockets: new SocketHub(),
    faults: new FaultTable(),
    log: new RequestLog(control),
    uploads: new UploadDir(data.uploads, data.written, opts.uploadsCapBytes),
    vendors: new VendorState(),
    data,
    generation: new Generation(),
    trust,
    limits,
  };
  const started = JSON.stringify(s.store.snapshot());
  s.uploads.prune(started + data.setAsideStates());
  s.uploads.follow(started);
  s.store.onChange((state) => {
    const text = JSON.stringify(state);
    data.writeState(text);
    s.uploads.follow(text);
  });
  app.addHook('onClose', async () => data.dispose());
  setErrorHandler(app);

  app.addHook('onRequest', async (request) => {
    s.generation.stamp(request);
    if (request.method !== 'OPTIONS' && startsWithAny(splitUrl(request.url).path, WATCHED_PREFIXES)) s.log.record(request);
  });

  // Runs after the body is parsed, so the log has it, and before any route.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const { path } = splitUrl(request.url);
    if (!request.isMultipart()) s.log.setBody(request, request.body ?? null);
    if (!startsWithAny(path, FAULTABLE_PREFIXES)) return;
    const fault = s.faults.take(request.method, path);
    if (fault && (await applyFault(fault, request, reply))) return reply;
    if (s.generation.isStale(request)) return reply.send(failed());
  });

  await app.register(fastifyCors, {
    delegator: (request, callback) => {
      const allowed = startsWithAny(splitUrl(request.url).path, CORS_PREFIXES) && allowedOrigin(request, trust.origins);
      callback(null, { origin: allowed, methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'] });
    },
  });
  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_SOCKET_MESSAGE_BYTES } });

  registerUser(app, s);
  registerFriend(app, s);
  registerSilent(app, s);
  registerShare(app, s);
  registerPush(app, s);
  registerRemind(app, s);
  registerLocation(app, s);
  registerWeather(app);
  registerCity(app);
  // Its form parser stays inside its own scope.
  await app.register(async (scope) => registerVendor(scope, s));
  await app.register(async (scope) => registerFeedback(scope));
  registerSocket(app, s);
  if (control) await app.register(async (scope) => registerControl(scope, s));
  await registerFiles(app, s, opts.filesDir ?? join(HERE, 'files'));

  const distDir = opts.distDir && existsSync(join(opts.distDir, 'index.html')) ? opts.distDir : undefined;
  if (distDir) await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: true, wildcard: true, preCompressed: true });

  app.setNotFoundHandler(async (request, reply) => {
    const { path } = splitUrl(request.url);
    if (path.startsWith('/api/')) return reply.code(404).send({ code: CODE_FAILED, data: null });
    // The app's own routes are client-side: any page address that is no file gets the app.
    // Something that looks like a file (has an extension) stays a 404, so a missing asset shows.
    const page = (request.method === 'GET' || request.method === 'HEAD') && !startsWithAny(path, BACKEND_PREFIXES) && extname(path) === '';
    if (distDir && page) return reply.type('text/html; charset=utf-8').sendFile('index.html', distDir);
    return reply.code(404).send({ error: 'not found' });
  });

  return app;
}
