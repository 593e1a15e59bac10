/*
 * Runs fastify apps in memory through `inject`, with the on-demand compilers in place of fastify's
 * own, and checks what gets compiled and what the answers hold. The validator counter is shared by
 * all steps of the first test, so the expected counts hold only for requests sent in this order.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onDemandSerializers, onDemandValidators, type ValidatorCounts } from './route-validation';

const body = (properties: Record<string, object>, required: string[]) => ({ schema: { body: { type: 'object', properties, required } } });

describe('route validators compiled on first use', () => {
  const counts: ValidatorCounts = { compiled: 0 };
  const app = Fastify({
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    schemaController: { compilersFactory: { buildValidator: onDemandValidators(counts) as never } },
  });
  beforeAll(async () => {
    // Two routes with the same schema, one with another.
    app.post('/one', body({ name: { type: 'string' } }, ['name']), async () => true);
    app.post('/two', body({ name: { type: 'string' } }, ['name']), async () => true);
    app.post('/three', body({ count: { type: 'integer' } }, ['count']), async () => true);
    await app.ready();
  });
  afterAll(() => app.close());

  const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });

  it('compiles nothing at start, then each distinct schema once, and still refuses bad bodies', async () => {
    // `ready()` has already asked for a validator per route, but it got wrappers that compile when
    // first called.
    expect(counts.compiled).toBe(0);
    expect((await post('/one', { name: 'a' })).statusCode).toBe(200);
    expect(counts.compiled).toBe(1);
    // Same request part and schema as `/one`, so the cached validator answers and the count stays
    // 1. The message comes through the wrapper's `errors` getter.
    const refused = await post('/two', { name: 5 });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toMatch(/body\/name must be string/);
    expect((await post('/one', {})).statusCode).toBe(400);
    expect(counts.compiled).toBe(1);
    // With `coerceTypes` off, the text "5" is no integer. This refused request still compiles the
    // second schema.
    expect((await post('/three', { count: '5' })).statusCode).toBe(400);
    expect((await post('/three', { count: 5 })).statusCode).toBe(200);
    expect(counts.compiled).toBe(2);
  });
});

it('serializes a response by its schema through the compiler loaded on first use', async () => {
  const app = Fastify({ schemaController: { compilersFactory: { buildSerializer: onDemandSerializers() as never } } });
  const schema = { response: { 200: { type: 'object', properties: { name: { type: 'string' } } } } };
  // `secret` is not in the response schema, so the serializer drops it.
  app.get('/shaped', { schema }, async () => ({ name: 'a', secret: 'left out' }));
  await app.ready();
  try {
    expect((await app.inject({ method: 'GET', url: '/shaped' })).json()).toEqual({ name: 'a' });
  } finally {
    await app.close();
  }
});
