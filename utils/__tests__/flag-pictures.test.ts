import { getFlagIconSource } from '@/utils/flag-pictures';
import { FLAG_PICTURES } from '@/utils/flag-pictures.generated';

/** The lookup as the web build has it: the flags by their fixed addresses. */
function webLookup(): typeof getFlagIconSource {
  let lookup = getFlagIconSource;
  jest.isolateModules(() => {
    jest.doMock('@/utils/flag-sources', () => jest.requireActual('@/utils/flag-sources.web'));
    lookup =
      jest.requireActual<typeof import('@/utils/flag-pictures')>(
        '@/utils/flag-pictures',
      ).getFlagIconSource;
  });
  return lookup;
}

const phoneFlag = (key: string) => FLAG_PICTURES[key].source;
const webFlag = (key: string) => ({ uri: key });

describe.each([
  { platform: 'phones', lookup: getFlagIconSource, flag: phoneFlag, web: false },
  { platform: 'the web', lookup: webLookup(), flag: webFlag, web: true },
])('flags on $platform', ({ lookup, flag, web }) => {
  // A code, the phones' table key and the web's address it shows.
  it.each<[string | null | undefined, string, string]>([
    ['DE', 'de', '/flags/de.png'],
    [' de ', 'de', '/flags/de.png'],
    ['_European-Union', '_european-union', '/flags/_European-Union.png'],
    ['_ASEAN', '_asean', '/flags/_ASEAN.png'],
    ['xk', '_united-nations', '/flags/_United-Nations.png'],
    ['uk', '_united-nations', '/flags/_United-Nations.png'],
    ['   ', '_united-nations', '/flags/_United-Nations.png'],
    [null, '_united-nations', '/flags/_United-Nations.png'],
    [undefined, '_united-nations', '/flags/_United-Nations.png'],
    ['__proto__', '_united-nations', '/flags/_United-Nations.png'],
    ['constructor', '_united-nations', '/flags/_United-Nations.png'],
  ])('%p shows %s', (code, key, address) => {
    expect(lookup(code)).toEqual(flag(web ? address : key));
  });

  it('gives one record per flag, so a screen does not draw it anew', () => {
    expect(lookup('fr')).toBe(lookup(' FR'));
    expect(lookup('fr')).not.toEqual(lookup('de'));
  });
});
