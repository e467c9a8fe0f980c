/*
 * Checks how the web build starts its offline support: registering the service worker, asking the
 * browser to keep its storage, and refetching pictures that were loaded before the worker took
 * control. Each test installs a fake page on the global object, starts the app code, lets pending
 * promises finish and then inspects the fake's mocks. The real globals are put back after each
 * test. A test must therefore install its browser before the start call and change the fake, not
 * the globals, to move the page along.
 */
import { silenceLogger } from '@/test-utils/logger';
import { logger } from '@/utils/logger';
import { startOfflineWebApp } from '@/utils/offline-web-app.web';

const ORIGIN = 'https://nimbrelle.example';

interface FakeBrowser {
  readyState: DocumentReadyState;
  window: EventTarget;
  workers: EventTarget & { controller: object | null; register: jest.Mock };
  storage: { persisted: jest.Mock; persist: jest.Mock };
  fetch: jest.Mock;
  resources: string[];
}

let browser: FakeBrowser;
const saved = new Map<string, PropertyDescriptor | undefined>();

/** The phone test runtime has no browser globals; each test gets its own fake page. */
function installBrowser({
  readyState = 'complete',
  controlled = false,
  persisted = false,
  serviceWorker = true,
}: {
  readyState?: DocumentReadyState;
  controlled?: boolean;
  persisted?: boolean;
  serviceWorker?: boolean;
} = {}): FakeBrowser {
  // A real EventTarget lets the tests send controllerchange themselves. A null controller stands
  // for a first visit, where no worker controls the page yet.
  const workers = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: jest.fn(() => Promise.resolve({})),
  });
  const fake: FakeBrowser = {
    readyState,
    window: new EventTarget(),
    workers,
    storage: {
      persisted: jest.fn(() => Promise.resolve(persisted)),
      persist: jest.fn(() => Promise.resolve(true)),
    },
    fetch: jest.fn(() => Promise.resolve({})),
    resources: [],
  };
  const globals: Record<string, unknown> = {
    document: {
      // A getter reads the fake at each access, so a test can move the page from loading to
      // complete after installation.
      get readyState() {
        return fake.readyState;
      },
    },
    window: fake.window,
    navigator: serviceWorker ? { serviceWorker: workers, storage: fake.storage } : {},
    location: { origin: ORIGIN },
    fetch: fake.fetch,
    performance: {
      getEntriesByType: (type: string) =>
        type === 'resource' ? fake.resources.map((name) => ({ name })) : [],
    },
  };
  for (const [name, value] of Object.entries(globals)) {
    // The first descriptor is kept; a second installation within one test would otherwise store
    // the fake as the original.
    if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    // It must be configurable, or the cleanup could neither redefine nor delete the property.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return fake;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  silenceLogger();
});

afterEach(() => {
  for (const [name, descriptor] of saved) {
    // A global without a descriptor did not exist before, so it is deleted rather than left behind
    // as undefined.
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  saved.clear();
  jest.restoreAllMocks();
});

describe('startOfflineWebApp', () => {
  // The request for lasting storage does not depend on the build; the worker registration does, so
  // the dev server expects an empty call list.
  test.each([
    ['a production export registers the worker', true, [['/sw.js']]],
    ['the dev server registers none', false, []],
  ])('%s and asks to keep the storage', async (_, isProduction, registrations) => {
    browser = installBrowser();
    startOfflineWebApp(isProduction);
    await settle();
    expect(browser.workers.register.mock.calls).toEqual(registrations);
    expect(browser.storage.persist).toHaveBeenCalledTimes(1);
    expect(logger.error).not.toHaveBeenCalled();
  });

  test('storage the browser already keeps is not asked for again', async () => {
    browser = installBrowser({ persisted: true });
    startOfflineWebApp(true);
    await settle();
    expect(browser.storage.persist).not.toHaveBeenCalled();
  });

  test('waits for the page to finish loading before it registers', async () => {
    browser = installBrowser({ readyState: 'loading' });
    startOfflineWebApp(true);
    await settle();
    expect(browser.workers.register).not.toHaveBeenCalled();
    // The state changes before the event is sent, in the order a real page follows, so a listener
    // that checks readyState sees complete.
    browser.readyState = 'complete';
    browser.window.dispatchEvent(new Event('load'));
    await settle();
    expect(browser.workers.register).toHaveBeenCalledTimes(1);
  });

  test('a failed registration is logged and leaves the page as it is', async () => {
    browser = installBrowser();
    // The start call returns before this rejection arrives; logging it shows that it was caught
    // instead of becoming an unhandled rejection.
    browser.workers.register.mockRejectedValue(new TypeError('bad MIME type'));
    startOfflineWebApp(true);
    await settle();
    expect(logger.error).toHaveBeenCalledWith(
      'OfflineWebApp',
      'registerServiceWorker',
      'Service worker not registered',
      expect.any(TypeError),
    );
  });

  test('a browser without workers or storage persistence is left alone', async () => {
    browser = installBrowser({ serviceWorker: false });
    expect(() => startOfflineWebApp(true)).not.toThrow();
    await settle();
    // The fake still holds a workers object, but navigator does not expose it, so this checks that
    // nothing was registered.
    expect(browser.workers.register).not.toHaveBeenCalled();
    expect(logger.error).not.toHaveBeenCalled();
  });

  test('on a first visit, the pictures already shown are fetched again once the worker controls the page', async () => {
    browser = installBrowser();
    // Of six entries two are fetched again. The repeated flag counts once, the script is no
    // picture, and the last two belong to other origins. The splash picture has a query after
    // .png, so the file ending must be judged without it.
    browser.resources = [
      `${ORIGIN}/flags/fr.png`,
      `${ORIGIN}/flags/fr.png`,
      `${ORIGIN}/assets/assets/icons/splash_screen.4567.png?platform=web`,
      `${ORIGIN}/_expo/static/js/web/entry-89ab.js`,
      'http://s3-api.localhost:8787/',
      'https://elsewhere.example/picture.png',
    ];
    startOfflineWebApp(true);
    await settle();
    // Fetching before the worker is in control would bypass it, so nothing may happen until
    // controllerchange.
    expect(browser.fetch).not.toHaveBeenCalled();
    browser.workers.dispatchEvent(new Event('controllerchange'));
    // The second event must add no calls, as the refetch happens once per page.
    browser.workers.dispatchEvent(new Event('controllerchange'));
    expect(browser.fetch.mock.calls).toEqual([
      [`${ORIGIN}/flags/fr.png`],
      [`${ORIGIN}/assets/assets/icons/splash_screen.4567.png?platform=web`],
    ]);
  });

  test('a page the worker already controls fetches nothing again when a new version takes over', async () => {
    // Here controllerchange means that one worker replaces another, so the pictures were already
    // loaded under a worker's control.
    browser = installBrowser({ controlled: true });
    browser.resources = [`${ORIGIN}/flags/fr.png`];
    startOfflineWebApp(true);
    await settle();
    browser.workers.dispatchEvent(new Event('controllerchange'));
    expect(browser.fetch).not.toHaveBeenCalled();
  });
});
