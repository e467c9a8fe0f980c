/*
 * Drives the running web app in a browser and checks its drawer, title bars, onboarding redirects,
 * not-found screen and legal texts. One shared environment starts before the tests and stops after
 * them, and the setup hook also fills the storage maps that the tests read. A test typically opens
 * a page seeded with such a map, waits for an element that shows the screen is ready, then acts
 * and compares what is drawn. Waiting comes before measuring throughout, because the drawer slides
 * and texts arrive after the first draw.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import ar from '../server/data/texts/ar.json';
import de from '../server/data/texts/de.json';
import { expectNoSeriousAxeViolations } from './support/axe';
import { AppEnvironment } from '../scripts/harness/environment';
import { findPlaceId, savedPlaceStorage } from './support/places';
import { textLayout } from './support/text-layout';
import { translationsStorage } from './support/translations';
import { STORAGE_KEYS } from '../constants/storage-keys';

const env = new AppEnvironment();
/**
 * Gives a CSS attribute selector, so results can be joined with a space to mean "inside", as in
 * the Back button of the terms screen or the `img` inside the logo band.
 */
const byTestId = (id: string) => `[data-testid="${id}"]`;
const SHARE_MESSAGE = 'Check out Nimbrelle - Your source of accurate weather forecasts!';

/**
 * These maps stay empty until the `before` hook has run. Read them inside a test body, not in a
 * `describe` body or a loop that registers tests, since that code runs earlier.
 */
let germanHome: Record<string, string> = {};
let englishHome: Record<string, string> = {};
let arabicTexts: Record<string, string> = {};

// The place ids come from the started environment, so `start` has to finish first. The five-minute
// limit makes a hanging start fail instead of blocking the run.
before(
  async () => {
    await env.start();
    englishHome = savedPlaceStorage(await findPlaceId(env, 'London', 'en'));
    // A place entry and a texts entry are merged into one map; if both held the same key, the
    // later spread, the translations, would win.
    germanHome = {
      ...savedPlaceStorage(await findPlaceId(env, 'London', 'de'), { code: 'de', ltr: true }),
      ...(await translationsStorage(env, 'de')),
    };
    // Holds the texts alone, without a saved place, so a test that opens home in Arabic has to add
    // the place itself.
    arabicTexts = await translationsStorage(env, 'ar');
  },
  { timeout: 300_000 },
);
after(() => env.stop());
// Runs after a failed test too, where the test's own `context().close()` at the end was not
// reached.
afterEach(() => env.closePages());

/**
 * Polls about every 50 ms and looks at the clock only after a failed check, so the check runs at
 * least once even with a timeout of 0. A check that rejects ends the wait at once; "not yet" must
 * therefore be returned as false, not thrown.
 */
async function until(check: () => Promise<boolean>, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The drawer's right edge: its width when open, zero or less when shut. */
async function drawerRight(page: Page): Promise<number> {
  // Playwright gives null for an element that is not visible, which counts as shut here. A 240
  // wide drawer moved to x = -240 also gives 0.
  const box = await page.locator(byTestId('drawer-content')).boundingBox();
  return box ? box.x + box.width : 0;
}

/**
 * Returns only when the slide has finished, so callers can measure right away. Half a pixel of
 * rounding is tolerated; a missing box becomes -1, which is below -0.5 and keeps the wait going.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator(byTestId('home-menu-button')).click();
  const box = page.locator(byTestId('drawer-content'));
  await until(async () => ((await box.boundingBox())?.x ?? -1) >= -0.5, 'the drawer is open');
}

/**
 * Passes at once if the drawer has not begun to open, so it proves a closing only after
 * `openDrawer` has returned.
 */
const waitClosed = (page: Page) =>
  until(async () => (await drawerRight(page)) <= 0, 'the drawer is shut');

async function openHome(storage: Record<string, string>, options = {}): Promise<Page> {
  const page = await env.open(storage, '/home', options);
  await page.locator(byTestId('home-menu-button')).waitFor({ timeout: 20_000 });
  return page;
}

describe('side drawer', () => {
  test('opens at the left with the translated rows and the version', async () => {
    const page = await openHome(germanHome);
    await openDrawer(page);
    await env.screenshot(page, 'drawer-german');
    const box = await page.locator(byTestId('drawer-content')).boundingBox();
    assert.equal(Math.round(box?.x ?? -1), 0);
    // `Promise.all` keeps the order of the names, so each row is compared with its own label. The
    // order of the rows on the screen is not checked by this.
    const rows = await Promise.all(
      ['favorites', 'settings', 'about', 'rate', 'share'].map((row) =>
        page.locator(byTestId(`drawer-${row}`)).innerText(),
      ),
    );
    const labels = de.CustomDrawer;
    assert.deepEqual(rows, [
      labels.btnDrawerFavoriteLocations,
      labels.btnDrawerSettings,
      labels.btnDrawerAbout,
      labels.btnDrawerRate,
      labels.btnDrawerShare,
    ]);
    assert.equal(await page.locator(byTestId('drawer-version')).innerText(), '1.2.1');
    await expectNoSeriousAxeViolations(page, 'the open drawer');
    await page.context().close();
  });

  // English rows need less than the least width; Russian ones more.
  const DRAWER_WINDOWS = [
    { width: 390, height: 844, language: 'en', drawer: 240 },
    { width: 320, height: 640, language: 'en', drawer: 240 },
    { width: 1280, height: 800, language: 'en', drawer: 240 },
    { width: 1280, height: 800, language: 'ar', drawer: null },
    { width: 320, height: 640, language: 'ru', drawer: null },
    { width: 1280, height: 800, language: 'ru', drawer: null },
  ] as const;
  // Registers one test per window. A `drawer` of null means that no exact width is expected and
  // just the range check below applies.
  for (const { width, height, language, drawer } of DRAWER_WINDOWS) {
    test(`${width} wide in ${language}: as wide as its rows need, the whole logo, no row cut`, async () => {
      // Chosen inside the test because the shared maps are filled by now. Russian texts are
      // fetched here, while the Arabic ones from the setup are reused.
      const storage =
        language === 'en'
          ? englishHome
          : {
              ...savedPlaceStorage(await findPlaceId(env, 'London', language), {
                code: language,
                ltr: language !== 'ar',
              }),
              ...(language === 'ar' ? arabicTexts : await translationsStorage(env, language)),
            };
      const page = await env.newPage(storage);
      // The size is set before the first navigation, so the app lays itself out for this window
      // from the start instead of being resized later.
      await page.setViewportSize({ width, height });
      await page.goto(`${env.webUrl}/home`);
      await page.locator(byTestId('home-menu-button')).waitFor({ timeout: 20_000 });
      await openDrawer(page);
      const box = await page.locator(byTestId('drawer-content')).boundingBox();
      const shown = Math.round(box?.width ?? 0);
      if (drawer !== null) assert.equal(shown, drawer);
      // The upper limit is 360 or the window less a 56 wide strip, whichever is smaller: 264 in a
      // 320 window, 334 in a 390 one and 360 in a 1280 one.
      assert.ok(shown >= 240 && shown <= Math.min(360, width - 56), `${shown} wide`);
      const band = await page.locator(byTestId('drawer-logo')).boundingBox();
      const logo = await page.locator(`${byTestId('drawer-logo')} img`).boundingBox();
      assert.ok(band && logo);
      // Compares the top and bottom edges, so a logo taller than its band fails; the sides are not
      // compared.
      assert.ok(
        logo.y >= band.y && logo.y + logo.height <= band.y + band.height,
        `the logo ${JSON.stringify(logo)} stands inside its band ${JSON.stringify(band)}`,
      );
      // Looks at elements that hold text but no child elements, and reports those whose content is
      // wider than their box. Both widths are whole numbers, so a difference of 1 may be mere
      // rounding and is let through. Returning the texts makes a failure name the rows that were
      // cut.
      const cut = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[data-testid="drawer-content"] [dir], [data-testid="drawer-content"] div',
          ),
        ]
          .filter((node) => node.childElementCount === 0 && node.textContent)
          .filter((node) => node.scrollWidth > node.clientWidth + 1)
          .map((node) => node.textContent),
      );
      assert.deepEqual(cut, [], 'every row text shows whole');
      const rowHeights = await Promise.all(
        ['favorites', 'settings', 'about', 'rate', 'share'].map(
          async (row) => (await page.locator(byTestId(`drawer-${row}`)).boundingBox())?.height,
        ),
      );
      // Only a drawer held back by the strip beside it may wrap a row.
      if (shown < width - 56) {
        // Equal heights stand for one line per row. In a 320 window a 264 wide drawer has reached
        // its limit, so this is skipped; a 240 wide one is still checked.
        assert.equal(new Set(rowHeights).size, 1, `one line each: ${rowHeights.join(', ')}`);
      }
      await env.screenshot(page, `drawer-${width}-${language}`);
      await expectNoSeriousAxeViolations(page, `the drawer ${width} wide in ${language}`);
      await page.context().close();
    });
  }

  test('the dimmed area and Escape close it, and the focus goes back to the menu button', async () => {
    const page = await openHome(englishHome);
    await openDrawer(page);
    // The x of 380 lies beyond 360, the widest the drawer may be, so the click lands on the area
    // beside it.
    await page.mouse.click(380, 450);
    await waitClosed(page);
    await openDrawer(page);
    // `closest` gives null outside the drawer and the optional chain gives undefined without a
    // focused element; the loose `!= null` turns both into false.
    const focusInMenu = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="drawer-content"]') != null,
    );
    assert.ok(focusInMenu, 'keyboard focus moved into the menu');
    await page.keyboard.press('Escape');
    await waitClosed(page);
    // The keyboard user is back where the menu was opened.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'home-menu-button',
    );
    await page.context().close();
  });

  test('About closes the drawer, and About → Terms shows the service text with Back to each', async () => {
    const page = await openHome(germanHome);
    await openDrawer(page);
    await page.locator(byTestId('drawer-about')).click();
    await page.waitForURL(/\/about$/);
    await waitClosed(page);
    // The terms screen uses the same header test ids, so the lookups are scoped to one screen.
    // Otherwise a locator could match two headers while both are in the document, and Playwright
    // refuses to act on an ambiguous match.
    const about = page.locator(byTestId('about-screen'));
    // The title's text is looked up in the stored texts once the screen is drawn.
    const title = about.locator(byTestId('header-title'));
    await until(
      async () => (await title.innerText()) === de.AboutScreen.btnAboutTitleBack,
      'the German about title is shown',
    );

    await page.locator(byTestId('about-terms')).click();
    await page.waitForURL(/\/terms$/);
    const body = page.locator(byTestId('terms-screen-body'));
    await until(
      async () => (await body.innerText()) === de.TermsScreen.txtTermsLegalText,
      'the German terms are shown',
    );
    // The two Backs retrace the path one step at a time, from terms to about and from about to
    // home.
    await page.locator(`${byTestId('terms-screen')} ${byTestId('header-back')}`).click();
    await page.waitForURL(/\/about$/);
    await about.locator(byTestId('header-back')).click();
    await page.waitForURL(/\/home$/);
    await page.context().close();
  });

  test('Rate opens the https store listing of the package', async () => {
    const page = await openHome(englishHome);
    // Set on the context because the listing opens in a new tab, which a route on this page would
    // not cover. The stub answer keeps the test independent of the real store.
    await page
      .context()
      .route(/^https:\/\/play\.google\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }),
      );
    await openDrawer(page);
    // Listening starts before the click, so a tab that opens at once is not missed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator(byTestId('drawer-rate')).click(),
    ]);
    // A new tab can still be at a blank address when its event fires, so its address is compared
    // only after an https one has loaded.
    await tab.waitForURL(/^https:/);
    assert.equal(tab.url(), 'https://play.google.com/store/apps/details?id=app.nimbrelle.weather');
    await waitClosed(page);
    await page.context().close();
  });

  test('Share without a share sheet copies the message and says so', async () => {
    // The page is created without navigating, which leaves room to install the script below first.
    // The read permission is for the test's own look at the clipboard.
    const page = await env.newPage(englishHome, {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    // Runs before the app's scripts at every navigation, so the app finds no `navigator.share`
    // even in a browser that has one.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await page.goto(`${env.webUrl}/home`);
    await openDrawer(page);
    await page.locator(byTestId('drawer-share')).click();
    const alert = await env.waitForAlert(page);
    assert.equal(alert.title, 'Copied to the clipboard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), SHARE_MESSAGE);
    await env.screenshot(page, 'share-copied');
    await env.dismissAlert(page);
    await page.context().close();
  });
});

describe('no drawer before the onboarding is done', () => {
  // Absence cannot be waited for, so a late drawer gets half a second to appear. `count` does not
  // wait and includes hidden elements, so a drawer that is merely shut fails as well.
  const noDrawer = async (page: Page) => {
    await page.waitForTimeout(500);
    assert.equal(await page.locator(byTestId('drawer-content')).count(), 0);
  };

  test('from the start route on, and on the terms opened by address', async () => {
    const page = await env.open({}, '/');
    await noDrawer(page);
    await page.waitForURL(/\/onboarding$/, { timeout: 20_000 });
    await noDrawer(page);
    // Same context, so the onboarding is still unfinished; terms has to open all the same, without
    // a redirect.
    await page.goto(`${env.webUrl}/terms`);
    await page.locator(byTestId('terms-screen-body')).waitFor({ timeout: 20_000 });
    await noDrawer(page);
    await page.context().close();
  });

  // The unknown path is in the list because the onboarding takes precedence over the not-found
  // screen as well.
  for (const path of ['/home', '/settings', '/favorites', '/forecast-detail', '/no-such-page']) {
    test(`${path} on a fresh browser leads into the onboarding`, async () => {
      const page = await env.open({}, path);
      await page.waitForURL(/\/onboarding$/, { timeout: 20_000 });
      await page.locator(byTestId('onboarding-screen')).waitFor({ timeout: 20_000 });
      await noDrawer(page);
      const storage = await env.storage(page);
      // Being sent to the onboarding must not mark it as done, or the next visit would skip it.
      assert.equal(storage[STORAGE_KEYS.IS_FIRST_LAUNCH], undefined, 'still unfinished');
      await page.context().close();
    });
  }
});

describe('an unknown address', () => {
  test("shows the app's own screen: title bar, one line and a button to home", async () => {
    // Needs the seeded storage: with an empty one, an unknown address leads to the onboarding
    // instead.
    const page = await env.open(englishHome, '/no/such/page');
    await page.locator(byTestId('not-found-screen')).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('heading').first().innerText(), 'Page not found');
    assert.equal(
      await page.locator(byTestId('not-found-message')).innerText(),
      'There is nothing at this address.',
    );
    assert.equal(await page.getByText(/Unmatched Route|Sitemap/i).count(), 0);
    await expectNoSeriousAxeViolations(page, 'the unknown address');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await page.waitForURL(/\/home$/);
    await page.locator(byTestId('home-menu-button')).waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});

describe('title bars', () => {
  // Each entry gives the path, the element that shows the screen is ready, the bar and its back
  // control. Forecast detail and the search preview are opened without a chosen place, so their
  // error element is the one waited for, and the bar must be there in that state too.
  for (const [path, ready, bar, back] of [
    ['/settings', 'setting-temperature', 'settings-header', 'settings-header-back'],
    ['/favorites', 'favorites-edit', 'header', 'header-back'],
    ['/about', 'about-terms', 'header', 'header-back'],
    [
      '/forecast-detail',
      'forecast-detail-error',
      'forecast-detail-header',
      'forecast-detail-header-back',
    ],
    ['/search', 'search-my-location', 'search-bar', 'search-cancel'],
    ['/search-item-detail', 'preview-error', 'preview-header', 'preview-close'],
    ['/no-such-page', 'not-found-message', 'not-found-header', 'not-found-header-back'],
  ] as const) {
    test(`${path}: at least 56 high, with a back control of at least 44 by 44`, async () => {
      const page = await env.open(englishHome, path);
      await page.locator(byTestId(ready)).waitFor({ timeout: 20_000 });
      const box = await page.locator(byTestId(bar)).boundingBox();
      const control = await page.locator(byTestId(back)).boundingBox();
      // The null test comes first, so a bar without a box fails with this message rather than a
      // TypeError.
      assert.ok(box && box.height >= 56, `bar ${box?.height} high`);
      assert.ok(
        control && control.width >= 44 && control.height >= 44,
        `back ${control?.width}x${control?.height}`,
      );
      await page.context().close();
    });
  }
});

describe('title bars on a phone and a desktop', () => {
  for (const [path, ready, title] of [
    ['/settings', 'setting-temperature', 'settings-header-title'],
    ['/favorites', 'favorites-edit', 'header-title'],
    ['/about', 'about-terms', 'header-title'],
    ['/no-such-page', 'not-found-message', 'not-found-header-title'],
  ] as const) {
    // Four paths at two widths make eight tests.
    for (const width of [390, 1280]) {
      test(`${path} ${width} wide: the title stands on one line at its full size`, async () => {
        const page = await env.newPage(englishHome);
        await page.setViewportSize({ width, height: 800 });
        await page.goto(`${env.webUrl}${path}`);
        await page.locator(byTestId(ready)).waitFor({ timeout: 20_000 });
        const layout = await textLayout(page.locator(byTestId(title)), 'en');
        // The three values belong together: a title too long for its bar could keep to one line by
        // shrinking or by being cut off.
        assert.deepEqual(
          { lines: layout.lines, fontSize: layout.fontSize, cut: layout.cut },
          { lines: 1, fontSize: 18, cut: false },
          layout.text,
        );
        await page.context().close();
      });
    }
  }
});

describe('about, terms and privacy', () => {
  test('opened by its address, terms still has a working Back', async () => {
    // Nothing of the app lies behind this page in the history, so Back has to lead to about by
    // itself.
    const page = await env.open(englishHome, '/terms');
    await page.locator(byTestId('header-back')).click();
    await page.waitForURL(/\/about$/);
    await page.locator(byTestId('about-screen')).waitFor();
    await page.context().close();
  });

  test('Arabic saved in another tab while terms is open turns it Arabic, right-aligned, back arrow on the right', async () => {
    const page = await env.open(englishHome, '/terms');
    const body = page.locator(byTestId('terms-screen-body'));
    await body.waitFor();
    // Another tab of the same site writes the store; this one hears it through the storage event.
    const other = await page.context().newPage();
    // Only the origin matters: it makes this tab share `localStorage` with the first. The storage
    // event goes to the other documents and not to the writer, hence the second tab.
    await other.goto(`${env.webUrl}/robots.txt`);
    // The function is sent to the browser and cannot see this module's variables, so keys and
    // texts go in as an argument.
    await other.evaluate(
      ({ keys, texts }) => {
        // The texts are written before the language, so they are already stored when the first tab
        // hears of the change.
        localStorage.setItem(keys.TRANSLATIONS, texts[keys.TRANSLATIONS]);
        const preferences = JSON.parse(localStorage.getItem(keys.USER_PREFERENCES) ?? '{}');
        // Spreading the old preferences first keeps the other settings and replaces just the
        // language and its direction.
        localStorage.setItem(
          keys.USER_PREFERENCES,
          JSON.stringify({ ...preferences, languageCode: 'ar', languageLtr: false }),
        );
      },
      { keys: STORAGE_KEYS, texts: arabicTexts },
    );
    // The event reaches the first tab some time after the write, so the title, body and alignment
    // are polled instead of being read once.
    await until(
      async () =>
        (await page.locator(byTestId('header-title')).innerText()) ===
        ar.TermsScreen.btnTermsTitleBack,
      'the title is Arabic',
    );
    await until(
      async () => (await body.innerText()) === ar.TermsScreen.txtTermsLegalText,
      'the body is Arabic',
    );
    await until(
      async () =>
        (await body.evaluate((element) => getComputedStyle(element).textAlign)) === 'right',
      'the body is right-aligned',
    );
    const back = await page.locator(byTestId('header-back')).boundingBox();
    // With 412 taken as the page width the middle is 206. `x` is the left edge, so the whole
    // button has to lie in the right half.
    assert.ok(back && back.x > 412 / 2, 'back arrow on the right');
    await env.screenshot(page, 'terms-arabic');
    await page.context().close();
  });

  for (const [name, path, ready] of [
    ['about', '/about', 'about-terms'],
    ['terms', '/terms', 'terms-screen-body'],
    ['privacy', '/privacy', 'privacy-screen-body'],
  ] as const) {
    test(`${name} has no serious accessibility violations`, async () => {
      const page = await env.open(englishHome, path);
      await page.locator(byTestId(ready)).waitFor({ timeout: 20_000 });
      await expectNoSeriousAxeViolations(page, `the ${name} screen`);
      await page.context().close();
    });
  }
});
