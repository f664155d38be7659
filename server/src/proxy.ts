// Running behind a reverse proxy: whose forwarded address to believe, and how to tell that a
// request came through one.

import net from 'node:net';
import type { FastifyRequest } from 'fastify';

const NAMED = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrSubnet(value: string): boolean {
  if (NAMED.has(value) || net.isIP(value)) return true;
  const [address, bits, rest] = value.split('/');
  if (rest !== undefined || !bits || !/^\d{1,3}$/.test(bits)) return false;
  const family = net.isIP(address);
  return family !== 0 && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * Reads TRUST_PROXY: the proxies' own addresses or subnets (or loopback, linklocal,
 * uniquelocal), space or comma separated; "1", "true" and "yes" mean a proxy on this machine
 * (loopback). Empty, "0", "false" and "no" are off. Never "any" or a hop count: a client that
 * reaches the store directly could then choose its own address by sending the header itself.
 * Returns null when off, or an error text for a value that is none of these.
 */
export function parseTrustProxy(value: string | undefined): string[] | null | { error: string } {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === '0' || text === 'false' || text === 'no') return null;
  if (text === '1' || text === 'true' || text === 'yes') return ['loopback'];
  const addresses = text.split(/[\s,]+/).filter(Boolean);
  const bad = addresses.find((a) => !isAddressOrSubnet(a));
  if (bad !== undefined) return { error: `not a proxy address or subnet: "${bad}"` };
  return addresses;
}

/** A proxy names the client it forwards for; a client that talks to us directly does not. */
export function cameThroughProxy(request: FastifyRequest): boolean {
  const h = request.headers;
  return h['x-forwarded-for'] !== undefined || h.forwarded !== undefined;
}
