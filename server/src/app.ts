import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { registerWeb } from './web.ts';

/** Builds the server: protocol routes, then the web build of the client for everything else. */
export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, ignoreTrailingSlash: false, ignoreDuplicateSlashes: false });
  registerWeb(app, config.webRoot);
  await app.ready();
  return app;
}
