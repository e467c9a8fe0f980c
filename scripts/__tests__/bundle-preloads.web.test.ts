import { PRELOADS_UNLESS_CONTROLLED, bundlePreloads } from '@/scripts/bundle-preloads';

const BUNDLES = ['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/index-2.js'];

/** A page's head as the build writes it, its inline script run as the parser would. */
function startPage(controller: object | null | 'throws'): string[] {
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    get: () => {
      if (controller === 'throws') throw new DOMException('denied', 'SecurityError');
      return { controller };
    },
  });
  document.head.innerHTML = bundlePreloads(BUNDLES);
  new Function(PRELOADS_UNLESS_CONTROLLED)();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map(
    (link) => `${link.getAttribute('as')} ${link.getAttribute('href')}`,
  );
}

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  document.head.innerHTML = '';
});

describe("the page's preloads of the app's bundles", () => {
  test.each([
    ['without a worker (a first visit)', null, BUNDLES.map((source) => `script ${source}`)],
    ['where the worker cannot be asked', 'throws' as const, BUNDLES.map((s) => `script ${s}`)],
    ['under the worker, whose cache holds the bundles', { scriptURL: '/sw.js' }, []],
  ])('%s', (_case, controller, preloaded) => {
    expect(startPage(controller)).toEqual(preloaded);
  });

  test('stay in the page for a window on an earlier version to read', () => {
    startPage({ scriptURL: '/sw.js' });
    for (const source of BUNDLES) expect(document.head.innerHTML).toContain(`href="${source}"`);
  });
});
