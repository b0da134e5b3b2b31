// The built app served as a production server would: compressed, hashed files cached
// for good, index.html never cached and carrying the app's Content-Security-Policy.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Vite's output names carry a content hash: "assets/index-BBjNCUPC.js". */
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The policy the build wrote into index.html's <meta>, sent again as the header. */
export function appPolicy(staticDir: string): string | undefined {
  const file = join(staticDir, 'index.html');
  if (!existsSync(file)) return undefined;
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    readFileSync(file, 'utf8'),
  );
  return m?.[1]
    ?.replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/**
 * The policy as a header: the <meta> one plus what only a header can say, that no page
 * may show the app in a frame.
 */
export function headerPolicy(metaPolicy: string | undefined): string {
  const directives = (metaPolicy ?? '')
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean);
  if (!directives.some((d) => /^frame-ancestors\s/i.test(d))) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/**
 * Headers of the single-page app's document: never cached, under the app's policy, and
 * never shown in another site's frame (`X-Frame-Options` for browsers that predate
 * `frame-ancestors`).
 */
export function pageHeaders(reply: FastifyReply, policy: string | undefined): FastifyReply {
  reply.header('cache-control', 'no-store');
  reply.header('content-security-policy', headerPolicy(policy));
  reply.header('x-frame-options', 'DENY');
  return reply;
}

/**
 * Compression for every reply that gains from it: brotli at a quick level (it costs less
 * time than it saves on a slow line), gzip for older clients. Registered before the
 * routes, which may opt out (`compress: false`).
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/** The built app's files; false when there is none to serve. */
export async function registerStatic(app: FastifyInstance, staticDir: string | undefined): Promise<boolean> {
  if (staticDir === undefined || !existsSync(staticDir)) return false;
  const policy = appPolicy(staticDir);
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      if (path.endsWith('index.html')) pageHeaders(reply, policy);
      else reply.header('cache-control', HASHED.test(path) ? IMMUTABLE : 'no-cache');
    },
  });
  return true;
}
