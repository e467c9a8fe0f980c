import { readAppInfo, storeAppListingUrl, storeWebListingUrl } from '@/utils/app-info';
import { drawerWidth, isDrawerlessPath } from '@/utils/drawer-layout';

describe('readAppInfo', () => {
  test.each([
    [
      'the built-in record first',
      { version: '1.2.1', android: { package: 'app.built.in' } },
      { version: '9.9.9', android: { package: 'app.platform' } },
      { version: '1.2.1', packageId: 'app.built.in' },
    ],
    [
      "the platform's copy for what the record lacks",
      { version: ' ', android: null },
      { version: '2.0.0', android: { package: 'app.platform' } },
      { version: '2.0.0', packageId: 'app.platform' },
    ],
    [
      'the defaults when neither has a text',
      { version: 3 },
      null,
      { version: '1.0.0', packageId: 'app.nimbrelle.weather' },
    ],
  ])('takes %s', (_, builtIn, platform, expected) => {
    expect(readAppInfo(builtIn, platform)).toEqual(expected);
  });
});

test('listing addresses carry the package identifier as the id', () => {
  expect(storeAppListingUrl('app.nimbrelle.weather')).toBe(
    'market://details?id=app.nimbrelle.weather',
  );
  expect(storeWebListingUrl('store.example:8443', 'a b&c')).toBe(
    'https://store.example:8443/store/apps/details?id=a%20b%26c',
  );
});

test.each`
  window  | rows     | width    | case
  ${300}  | ${0}     | ${240}   | ${'unmeasured: 60 % of the window, at least 240'}
  ${412}  | ${0}     | ${247.2} | ${'unmeasured: 60 % of the window'}
  ${1280} | ${0}     | ${360}   | ${'unmeasured: at most 360'}
  ${1280} | ${200}   | ${240}   | ${'short rows: at least 240'}
  ${1280} | ${300.2} | ${301}   | ${'what the rows need, whole points'}
  ${1280} | ${500}   | ${360}   | ${'long rows: at most 360'}
  ${320}  | ${300}   | ${264}   | ${'a dimmed strip of 56 stays beside it'}
`('a window $window wide, rows needing $rows: $width ($case)', ({ window, rows, width }) => {
  expect(drawerWidth(window, rows)).toBeCloseTo(width);
});

test.each([
  ['/', true],
  ['/onboarding', true],
  ['/onboarding-units', true],
  ['/onboarding-complete', true],
  ['/home', false],
  ['/terms', false],
])('%s has no drawer: %s', (path, drawerless) => {
  expect(isDrawerlessPath(path)).toBe(drawerless);
});
