/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { checkedKeptFiles, type Repair } from '@/scripts/kept-file-check';

const ENTRY = 'https://app.test/_expo/static/js/web/entry-0123.js';
const PICTURE = 'https://app.test/flags/fr.png';
const CACHE = 'precache';
const SOUND = 'entry();';
const integrity = `sha256-${createHash('sha256').update(SOUND).digest('base64')}`;
const digests = new Map([[ENTRY, integrity]]);

/** One worker's life: its check, and what it digested and repaired. */
function worker(repairWith: () => Response | null = () => null) {
  const repair = jest.fn<ReturnType<Repair>, Parameters<Repair>>(async () => repairWith());
  const { cachedResponseWillBeUsed } = checkedKeptFiles(digests, repair);
  const serve = async (url: string, body: string | null) => {
    const served = await cachedResponseWillBeUsed?.({
      cacheName: CACHE,
      request: new Request(url),
      cachedResponse: body === null ? undefined : new Response(body),
      event: new Event('fetch') as never,
      state: {},
    });
    return served ? served.text() : null;
  };
  return { serve, repair };
}

let digest: jest.SpyInstance;
beforeEach(() => {
  digest = jest.spyOn(crypto.subtle, 'digest');
});
afterEach(() => digest.mockRestore());

describe("the worker's check of its kept files", () => {
  test('reads a sound copy at its first use in a worker, and again in the next worker', async () => {
    const first = worker();
    expect(await first.serve(ENTRY, SOUND)).toBe(SOUND);
    expect(await first.serve(ENTRY, SOUND)).toBe(SOUND);
    expect(digest).toHaveBeenCalledTimes(1);

    const next = worker();
    expect(await next.serve(ENTRY, SOUND)).toBe(SOUND);
    expect(digest).toHaveBeenCalledTimes(2);
    expect(first.repair).not.toHaveBeenCalled();
  });

  test('serves the repaired copy in place of a damaged one, and then trusts it', async () => {
    const { serve, repair } = worker(() => new Response(SOUND));
    expect(await serve(ENTRY, '<p>damaged</p>')).toBe(SOUND);
    expect(repair).toHaveBeenCalledWith(CACHE, ENTRY, integrity);
    expect(await serve(ENTRY, SOUND)).toBe(SOUND);
    expect(digest).toHaveBeenCalledTimes(1);
    expect(repair).toHaveBeenCalledTimes(1);
  });

  test('serves nothing for a damaged copy it cannot repair, and checks it at every use', async () => {
    const { serve, repair } = worker(() => null);
    expect(await serve(ENTRY, '<p>damaged</p>')).toBeNull();
    expect(await serve(ENTRY, '<p>damaged</p>')).toBeNull();
    expect(digest).toHaveBeenCalledTimes(2);
    expect(repair).toHaveBeenCalledTimes(2);
  });

  test('a damaged copy served after a sound one in a new worker is caught', async () => {
    expect(await worker().serve(ENTRY, SOUND)).toBe(SOUND);
    const next = worker(() => new Response(SOUND));
    expect(await next.serve(ENTRY, 'entry(); // cut off')).toBe(SOUND);
    expect(next.repair).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a file without a digest (a picture kept when shown)', PICTURE, 'png', 'png'],
    ['no kept copy', ENTRY, null, null],
  ])('%s is passed on unread', async (_case, url, body, served) => {
    const { serve, repair } = worker();
    expect(await serve(url, body)).toBe(served);
    expect(digest).not.toHaveBeenCalled();
    expect(repair).not.toHaveBeenCalled();
  });
});
