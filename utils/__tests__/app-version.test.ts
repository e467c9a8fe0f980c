import { silenceLogger } from '@/test-utils/logger';
import { reloadIntoNewVersion } from '@/utils/app-version.web';

const ORIGIN = 'https://nimbrelle.example';
const OLD = ['/_expo/static/js/web/__common-aaaa.js', '/_expo/static/js/web/index-aaaa.js'];
const NEW = ['/_expo/static/js/web/__common-aaaa.js', '/_expo/static/js/web/index-bbbb.js'];

const scriptTag = (src: string) => `<script src="${src}" defer></script>`;
// The page with home's pre-paint names its bundles in preloads; its own script runs them.
const preloadTag = (src: string) => `<link rel="preload" as="script" href="${src}" />`;
const page = (scripts: string[], tag = scriptTag) =>
  `<html><head>${scripts.map(tag).join('')}</head></html>`;

interface FakePage {
  reload: jest.Mock;
  fetch: jest.Mock;
  session: Map<string, string>;
}

const saved = new Map<string, PropertyDescriptor | undefined>();

/** The phone test runtime has no browser globals: a page that runs `running` scripts. */
function installPage(running: string[], answer: () => Promise<unknown>): FakePage {
  const fake: FakePage = { reload: jest.fn(), fetch: jest.fn(answer), session: new Map() };
  const globals: Record<string, unknown> = {
    document: {
      querySelectorAll: () => running.map((src) => ({ src: `${ORIGIN}${src}` })),
    },
    location: { href: `${ORIGIN}/favorites`, reload: fake.reload },
    fetch: fake.fetch,
    sessionStorage: {
      getItem: (key: string) => fake.session.get(key) ?? null,
      setItem: (key: string, value: string) => fake.session.set(key, value),
    },
  };
  for (const [name, value] of Object.entries(globals)) {
    if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return fake;
}

const answering =
  (html: string, ok = true) =>
  () =>
    Promise.resolve({ ok, text: () => Promise.resolve(html) });

beforeEach(() => silenceLogger());

afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  saved.clear();
  jest.restoreAllMocks();
});

describe('reloadIntoNewVersion', () => {
  test.each([
    ['script elements', scriptTag],
    ['preloads', preloadTag],
  ])(
    'a host whose page names other scripts in %s: the window reloads, once per new version',
    async (_form, tag) => {
      const fake = installPage(OLD, answering(page(NEW, tag)));
      await expect(reloadIntoNewVersion()).resolves.toBe(true);
      expect(fake.reload).toHaveBeenCalledTimes(1);
      // The page was asked for past any cache, at the root, so every route gets the same answer.
      expect(fake.fetch).toHaveBeenCalledWith('/', { cache: 'no-store' });
      // Reloaded and still failing on the same answer: no loop.
      await expect(reloadIntoNewVersion()).resolves.toBe(false);
      expect(fake.reload).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['the same version', answering(page(OLD))],
    ['the same version, named in preloads', answering(page(OLD, preloadTag))],
    ['a page naming no script', answering('<p>maintenance</p>')],
    ['a host that answers an error', answering(page(NEW), false)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: nothing happens', async (_case, answer) => {
    const fake = installPage(OLD, answer);
    await expect(reloadIntoNewVersion()).resolves.toBe(false);
    expect(fake.reload).not.toHaveBeenCalled();
  });
});
