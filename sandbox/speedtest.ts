import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState, SpeedTestPath } from './state';

export const MAX_DOWNLOAD_BYTES = 100 * 1024 * 1024;
export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;
const CHUNK = 64 * 1024;
/** How far behind its schedule the server may fall and still catch up (ms). */
const CATCH_UP_MS = 200;

/**
 * One direction of the subscriber's line: every transfer in that direction shares its
 * rate, as parallel streams on a real line do. `take` books `bytes` on the line and says
 * in how many ms from now they start and have gone through. A server that fell a little
 * behind (a busy event loop) catches up; a line idle for longer saves up no credit.
 */
export class Line {
  private freeAt = 0;
  constructor(private readonly rate: () => number | undefined) {}

  take(bytes: number): { startsIn: number; endsIn: number } {
    const mbps = this.rate();
    if (!mbps || mbps <= 0) return { startsIn: 0, endsIn: 0 };
    const now = Date.now();
    if (now - this.freeAt > CATCH_UP_MS) this.freeAt = now;
    const startsIn = this.freeAt - now;
    this.freeAt += (bytes * 8) / (mbps * 1000);
    return { startsIn, endsIn: this.freeAt - now };
  }
}

function randomStream(total: number, line: Line): Readable {
  let sent = 0;
  return new Readable({
    read() {
      if (sent >= total) {
        this.push(null);
        return;
      }
      const size = Math.min(CHUNK, total - sent);
      const wait = line.take(size).startsIn;
      sent += size;
      const push = (): void => void this.push(randomBytes(size));
      if (wait > 0) setTimeout(push, wait);
      else push();
    },
  });
}

function countUpload(request: FastifyRequest, line: Line): Promise<number> {
  return new Promise((resolve, reject) => {
    const raw = request.raw;
    let bytes = 0;
    raw.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > MAX_UPLOAD_BYTES) {
        raw.destroy();
        return;
      }
      // Hold the stream back to the line rate, so loopback reads like a real line.
      const wait = line.take(chunk.length).endsIn;
      if (wait > 0) {
        raw.pause();
        setTimeout(() => raw.resume(), wait);
      }
    });
    raw.on('end', () => resolve(bytes));
    raw.on('error', reject);
  });
}

const ipOf = (request: FastifyRequest): string => request.ip.replace(/^::ffff:/, '');

const open = (reply: FastifyReply): FastifyReply =>
  reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');

/** A web page big enough to pass for test bytes if a client counted it. */
const page = (title: string): string =>
  `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1>` +
  `<p>${'This address serves web pages, not speed tests. '.repeat(1500)}</p></body></html>`;

const LOGIN_PATH = '/speedtest/login';

/**
 * Answers as a misconfigured speed-test address would when a switch is set for `path`
 * (a portal page, a 404, a redirect to a sign-in page); undefined when the path measures.
 */
function misreply(state: SandboxState, path: SpeedTestPath, reply: FastifyReply): FastifyReply | undefined {
  const kind = state.speedTestReplies.get(path);
  if (!kind) return undefined;
  const r = open(reply);
  switch (kind) {
    case 'html':
      return r.type('text/html; charset=utf-8').send(page('Welcome'));
    case 'notFound':
      return r.code(404).type('text/html; charset=utf-8').send(page('Not Found'));
    case 'loginRedirect':
      return r.code(302).header('location', LOGIN_PATH).send();
  }
}

/** A speed-test server for the app's own engine, plus the caller's address. */
export function registerSpeedTest(app: FastifyInstance, state: SandboxState): void {
  const down = new Line(() => state.rateMbps);
  const up = new Line(() => state.rateMbps);
  app.get(LOGIN_PATH, (_request, reply) =>
    open(reply).type('text/html; charset=utf-8').send(page('Sign in')),
  );
  // Random bytes measure the line; compressing them would only cost time.
  app.get('/speedtest/download', { compress: false }, (request, reply) => {
    const wrong = misreply(state, 'download', reply);
    if (wrong) return wrong;
    const asked = Number.parseInt(String((request.query as Record<string, unknown>).bytes ?? ''), 10);
    const total = Math.min(Math.max(Number.isFinite(asked) ? asked : 1_000_000, 0), MAX_DOWNLOAD_BYTES);
    return open(reply)
      .type('application/octet-stream')
      .header('content-length', String(total))
      .send(randomStream(total, down));
  });

  // Read in onRequest, before any body parser, so any content type (or none) is accepted.
  app.post(
    '/speedtest/upload',
    {
      onRequest: async (request, reply) => {
        const wrong = misreply(state, 'upload', reply);
        if (wrong) return wrong;
        const start = Date.now();
        const bytes = await countUpload(request, up);
        return open(reply).send({ bytes, ms: Date.now() - start });
      },
    },
    async () => undefined,
  );

  app.options('/speedtest/*', (_request, reply) =>
    open(reply)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type')
      .code(204)
      .send(),
  );

  app.get(
    '/speedtest/ip',
    (request, reply) => misreply(state, 'ip', reply) ?? open(reply).send({ ip: ipOf(request) }),
  );
}

export { ipOf };
