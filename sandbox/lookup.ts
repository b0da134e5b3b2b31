import type { FastifyInstance } from 'fastify';
import { DEFAULT_MAC_VENDOR, MAC_VENDORS } from './seed';
import { ipOf } from './speedtest';

/** Vendor of a MAC address by its first three octets, written in any common notation. */
export function vendorOf(mac: string): string | undefined {
  const hex = mac.replace(/[^0-9a-fA-F]/g, '').toUpperCase();
  if (hex.length !== 12) return undefined;
  return MAC_VENDORS[hex.slice(0, 6)] ?? DEFAULT_MAC_VENDOR;
}

/** Stand-ins for the public IP echo and MAC-vendor services. */
export function registerLookups(app: FastifyInstance): void {
  app.get('/lookup/ip', (request, reply) => {
    const ip = ipOf(request);
    reply.header('access-control-allow-origin', '*');
    return (request.query as Record<string, unknown>).format === 'json'
      ? reply.send({ ip })
      : reply.type('text/plain').send(ip);
  });

  app.get('/lookup/mac/:mac', (request, reply) => {
    const vendor = vendorOf((request.params as { mac: string }).mac);
    reply.header('access-control-allow-origin', '*').type('text/plain; charset=utf-8');
    return vendor ? reply.send(vendor) : reply.code(404).send('Vendor not found');
  });
}
