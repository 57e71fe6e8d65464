/*
 * Drives RateLimit with a clock set by hand, so waits are exact and nothing sleeps. One test puts
 * the limit on a Fastify route as a hook, the other awaits take directly and inspects its
 * rejections. Each step depends on what earlier calls used up, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import { ApiError } from '../src/http.js';
import { RateLimit } from '../src/rate-limit.js';

test('a route may count only some of its requests, and the refusal takes its text from a function', async () => {
  let nowMs = 0;
  const limit = new RateLimit({
    allowance: { kind: 'window', max: 2, windowMs: 10_000 },
    now: () => nowMs,
    text: (wait, req) => `${String(req?.headers['accept-language'])}: wait ${wait}`,
  });
  const app = Fastify();
  app.setErrorHandler((err, _req, reply) => {
    if (err instanceof ApiError)
      return reply.code(err.statusCode).headers(err.headers).send(err.body);
    throw err;
  });
  // Looking up someone else's code counts; one's own look-ups stay free.
  app.get<{ Params: { code: string } }>(
    '/look/:code',
    {
      onRequest: limit.hook((req) =>
        (req.params as { code: string }).code === 'own' ? null : 'A',
      ),
    },
    async () => ({ ok: true }),
  );
  const get = (code: string) =>
    app.inject({ url: `/look/${code}`, headers: { 'accept-language': 'de' } });

  // Only x and y count, which uses up the maximum of 2; a null key leaves the own look-ups
  // uncounted.
  for (const code of ['x', 'own', 'own', 'y', 'own'])
    assert.equal((await get(code)).statusCode, 200);
  // The window opened at 0 and lasts 10 s, so 6 s remain.
  nowMs = 4_000;
  const refused = await get('z');
  assert.equal(refused.statusCode, 429);
  assert.deepEqual(refused.json(), { detail: 'de: wait 6' });
  assert.equal(refused.headers['retry-after'], '6');
  assert.equal((await get('own')).statusCode, 200);
  nowMs = 10_000;
  assert.equal((await get('z')).statusCode, 200);
  await app.close();
});

test('a bucket gives its burst at once and then comes back at its pace, per key', async () => {
  let nowMs = 0;
  const limit = new RateLimit({
    allowance: { kind: 'bucket', burst: 2, perSecond: 0.5 },
    now: () => nowMs,
  });
  await limit.take('a');
  await limit.take('a');
  await limit.take('b');
  // The bucket is empty, and one token at 0.5 per second takes 2 s.
  await assert.rejects(limit.take('a'), (e: ApiError) => {
    assert.equal(e.statusCode, 429);
    // The text is written in the request's language when answered; its English is the message.
    assert.equal(e.message, 'Request was throttled. Expected available in 2 seconds.');
    assert.equal(e.headers['Retry-After'], '2');
    return true;
  });
  // Half a token is back; the other half takes 1 s.
  nowMs = 1_000;
  await assert.rejects(
    limit.take('a'),
    (e: ApiError) => e.message === 'Request was throttled. Expected available in 1 second.',
  );
  // One whole token is back, so the refused calls cost nothing.
  nowMs = 2_000;
  await limit.take('a');
});
