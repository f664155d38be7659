import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { originFor } from './context';

export interface SandboxOptions extends Partial<ServerOptions> {
  /** 0 picks a free port. Default 4000. */
  port?: number;
  /** Default 127.0.0.1: the sandbox is not meant for other machines. */
  host?: string;
}

export interface RunningSandbox {
  /** The store's address, ending with "/" like the app's API base URL. */
  url: string;
  port: number;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Starts the store on a real port. Without a data folder a temporary one is made and
 * removed again by close(), which suits tests and browser journeys.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const temporary = !options.dataDir;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-store-'));
  const host = options.host ?? '127.0.0.1';
  const app = buildServer({ ...options, dataDir, listenHost: host });
  try {
    await app.listen({ port: options.port ?? 4000, host });
  } catch (err) {
    await app.close();
    if (temporary) fs.rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4000);
  return {
    url: `${originFor(host, port)}/`,
    port,
    dataDir,
    app,
    async close() {
      await app.close();
      if (temporary) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
