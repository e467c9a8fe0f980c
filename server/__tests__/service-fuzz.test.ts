/*
 * Sends generated requests to one running server, shared by both properties, to show that odd
 * input ends in an orderly answer. Unsigned input must stop at the signature check; signed input
 * gets past it and reaches the actions. After each property an ordinary request confirms that the
 * server still works.
 */
import * as fc from 'fast-check';

import { ACTIONS } from '@/server/actions';
import { authorizationFor, startService, type TestService } from './helpers/signed-client';

// Each property below sends hundreds of real requests, some computing a whole forecast: seconds of
// work that a busy machine stretches well past the default limit.
jest.setTimeout(60_000);

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function stillAnswers(): Promise<void> {
  const answer = await service.post({ action: 'languages_list' });
  expect(answer.status).toBe(200);
  expect(answer.json.status).toBe(true);
}

/**
 * Limited to printable ASCII because `fetch` itself throws on line breaks and other characters a
 * header cannot hold, and the request would never reach the server.
 */
const headerText = fc.string({ maxLength: 200 }).filter((text) => /^[\x20-\x7e]*$/.test(text));

describe('random input', () => {
  it('unsigned bodies and headers of any form are refused without harm', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string({ maxLength: 400 }), fc.json({ maxDepth: 3 })),
        fc.option(headerText, { nil: undefined }),
        fc.constantFrom('application/json', 'text/plain', 'application/x-www-form-urlencoded', ''),
        async (body, authorization, contentType) => {
          const headers: Record<string, string> = {};
          if (authorization !== undefined) headers.authorization = authorization;
          if (contentType) headers['Content-Type'] = contentType;
          const answer = await service.raw({ body, headers });
          // Bodies that are not valid JSON get 401 as well, so a missing or wrong signature is
          // reported ahead of any fault in the body.
          expect(answer.status).toBe(401);
          expect(answer.json.status).toBe(false);
        },
      ),
      { numRuns: 150 },
    );
    await stillAnswers();
  });

  // Signed bodies reach the actions: any member may hold any value.
  const value = fc.oneof(
    fc.string({ maxLength: 30 }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.oneof(fc.string({ maxLength: 12 }), fc.integer()), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), fc.string({ maxLength: 8 }), { maxKeys: 3 }),
  );
  // With no required keys, members may be missing in any combination. Mixing plausible values with
  // arbitrary ones lets some requests get deep into an action instead of failing at the first
  // check.
  const query = fc.record(
    {
      string: value,
      m_temp: fc.oneof(fc.constantFrom('c', 'f'), value),
      places: value,
      regions: value,
      countries: value,
      place_id: fc.oneof(fc.constantFrom('en-p1pgqq', 'de-p1pgqq'), value),
      lat: fc.oneof(fc.double(), value),
      lon: fc.oneof(fc.double(), value),
    },
    { requiredKeys: [] },
  );
  const body = fc.record(
    {
      action: fc.oneof(fc.constantFrom(...Object.keys(ACTIONS)), value),
      lang: fc.oneof(fc.constantFrom('en', 'ar', 'xx', 'pt-BR'), value),
      from_lang: value,
      to_lang: fc.oneof(fc.constantFrom('de'), value),
      query: fc.oneof(query, value),
    },
    { requiredKeys: [] },
  );

  it('signed bodies of any form get an answer or a clear refusal, never a failure', async () => {
    await fc.assert(
      fc.asyncProperty(body, async (request) => {
        // The signature covers the exact text, so this one string is both signed and sent.
        const text = JSON.stringify(request);
        const answer = await service.raw({
          body: text,
          headers: { authorization: authorizationFor(text), 'Content-Type': 'application/json' },
        });
        // A 401 would mean the request never reached the actions, and a 500 that one of them
        // threw; both fail the property.
        expect([200, 400]).toContain(answer.status);
        expect(typeof answer.json.status).toBe('boolean');
        expect(Array.isArray(answer.json.errors)).toBe(true);
      }),
      { numRuns: 400 },
    );
    await stillAnswers();
  });
});
