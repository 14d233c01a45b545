import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';

// The root package.json hands fastify's request injector an older cookie library than the one it names
// (that one declares a newer Node than ours). The injector writes the Cookie header with it: a newer
// injector that needs what the older library lacks fails here, not in someone's first inject test.
test('an injected request carries the cookies it is given, encoded', async () => {
  const app = Fastify();
  app.get('/', async (req) => req.headers.cookie ?? '');
  try {
    const res = await app.inject({
      method: 'GET',
      url: '/',
      cookies: { sesion: 'abc', nota: 'dos palabras;' },
    });
    assert.equal(res.body, 'sesion=abc; nota=dos%20palabras%3B');
  } finally {
    await app.close();
  }
});
