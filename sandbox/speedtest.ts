import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from './state';

export const MAX_DOWNLOAD_BYTES = 100 * 1024 * 1024;
export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;
const CHUNK = 64 * 1024;

/** When the byte at `sent` may go out at `rateMbps`, counted from `start` (ms). */
const dueAt = (start: number, sent: number, rateMbps: number | undefined): number =>
  rateMbps && rateMbps > 0 ? start + (sent * 8) / (rateMbps * 1000) : 0;

function randomStream(total: number, rateMbps: number | undefined): Readable {
  let sent = 0;
  const start = Date.now();
  return new Readable({
    read() {
      if (sent >= total) {
        this.push(null);
        return;
      }
      const size = Math.min(CHUNK, total - sent);
      const wait = dueAt(start, sent, rateMbps) - Date.now();
      sent += size;
      const push = (): void => void this.push(randomBytes(size));
      if (wait > 0) setTimeout(push, wait);
      else push();
    },
  });
}

function countUpload(request: FastifyRequest, rateMbps: number | undefined): Promise<number> {
  return new Promise((resolve, reject) => {
    const raw = request.raw;
    const start = Date.now();
    let bytes = 0;
    raw.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > MAX_UPLOAD_BYTES) {
        raw.destroy();
        return;
      }
      // Hold the stream back to the line rate, so loopback reads like a real line.
      const wait = dueAt(start, bytes, rateMbps) - Date.now();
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

/** A speed-test server for the app's own engine, plus the caller's address. */
export function registerSpeedTest(app: FastifyInstance, state: SandboxState): void {
  // Random bytes measure the line; compressing them would only cost time.
  app.get('/speedtest/download', { compress: false }, (request, reply) => {
    const asked = Number.parseInt(String((request.query as Record<string, unknown>).bytes ?? ''), 10);
    const total = Math.min(Math.max(Number.isFinite(asked) ? asked : 1_000_000, 0), MAX_DOWNLOAD_BYTES);
    return open(reply)
      .type('application/octet-stream')
      .header('content-length', String(total))
      .send(randomStream(total, state.rateMbps));
  });

  // Read in onRequest, before any body parser, so any content type (or none) is accepted.
  app.post(
    '/speedtest/upload',
    {
      onRequest: async (request, reply) => {
        const start = Date.now();
        const bytes = await countUpload(request, state.rateMbps);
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

  app.get('/speedtest/ip', (request, reply) => open(reply).send({ ip: ipOf(request) }));
}

export { ipOf };
