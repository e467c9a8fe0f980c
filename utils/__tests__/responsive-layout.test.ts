import {
  computeResponsiveLayout,
  getLayoutSpacing,
  getResponsiveContainerStyle,
} from '@/utils/responsive-layout';

describe('computeResponsiveLayout', () => {
  test.each`
    window                        | width   | height  | fontScale | screenClass | pagePadding | sectionGap | cardGap | contentMaxWidth | hourlyCardWidth | useTwoColumnHome | useStackedSettings
    ${'phone upright'}            | ${390}  | ${844}  | ${1}      | ${'phone'}  | ${20}       | ${16}      | ${6}    | ${null}         | ${88}           | ${false}         | ${false}
    ${'compact phone'}            | ${320}  | ${640}  | ${1}      | ${'phone'}  | ${12}       | ${16}      | ${6}    | ${null}         | ${88}           | ${false}         | ${true}
    ${'phone with large text'}    | ${390}  | ${844}  | ${1.3}    | ${'phone'}  | ${12}       | ${16}      | ${6}    | ${null}         | ${114}          | ${false}         | ${true}
    ${'phone at the large limit'} | ${390}  | ${844}  | ${1.15}   | ${'phone'}  | ${12}       | ${16}      | ${6}    | ${null}         | ${101}          | ${false}         | ${true}
    ${'phone sideways'}           | ${844}  | ${390}  | ${1}      | ${'wide'}   | ${32}       | ${24}      | ${10}   | ${1280}         | ${88}           | ${true}          | ${false}
    ${'phone sideways, big text'} | ${844}  | ${390}  | ${1.3}    | ${'wide'}   | ${32}       | ${24}      | ${10}   | ${1280}         | ${114}          | ${true}          | ${false}
    ${'small phone sideways'}     | ${800}  | ${360}  | ${1}      | ${'wide'}   | ${32}       | ${24}      | ${10}   | ${1280}         | ${88}           | ${true}          | ${false}
    ${'tablet upright'}           | ${800}  | ${1280} | ${1}      | ${'tablet'} | ${24}       | ${20}      | ${8}    | ${680}          | ${88}           | ${false}         | ${false}
    ${'tablet at ratio 1.6'}      | ${1280} | ${800}  | ${1}      | ${'tablet'} | ${24}       | ${20}      | ${8}    | ${680}          | ${88}           | ${false}         | ${false}
    ${'tablet with large text'}   | ${800}  | ${1280} | ${1.3}    | ${'tablet'} | ${24}       | ${20}      | ${8}    | ${680}          | ${114}          | ${false}         | ${false}
    ${'wide tablet'}              | ${1366} | ${800}  | ${1}      | ${'wide'}   | ${32}       | ${24}      | ${10}   | ${1280}         | ${88}           | ${true}          | ${false}
    ${'small text'}               | ${390}  | ${844}  | ${0.85}   | ${'phone'}  | ${20}       | ${16}      | ${6}    | ${null}         | ${88}           | ${false}         | ${false}
    ${'huge text'}                | ${390}  | ${844}  | ${2}      | ${'phone'}  | ${12}       | ${16}      | ${6}    | ${null}         | ${119}          | ${false}         | ${true}
    ${'text at the tile limit'}   | ${390}  | ${844}  | ${1.35}   | ${'phone'}  | ${12}       | ${16}      | ${6}    | ${null}         | ${119}          | ${false}         | ${true}
  `(
    '$window ($width x $height at $fontScale)',
    ({ width, height, fontScale, window: _, ...expected }) => {
      const layout = computeResponsiveLayout(width, height, fontScale);
      expect(layout).toMatchObject(expected);
      expect(layout.detailsColumns).toBe(expected.useTwoColumnHome ? 2 : 1);
    },
  );

  test.each`
    width   | height | fontScale | isLandscape | isTablet | isWide   | isCompactPhone | isLargeText
    ${390}  | ${844} | ${1}      | ${false}    | ${false} | ${false} | ${false}       | ${false}
    ${320}  | ${640} | ${1.15}   | ${false}    | ${false} | ${false} | ${true}        | ${true}
    ${640}  | ${359} | ${1.14}   | ${true}     | ${false} | ${true}  | ${true}        | ${false}
    ${600}  | ${900} | ${1}      | ${false}    | ${true}  | ${false} | ${false}       | ${false}
    ${1366} | ${800} | ${1}      | ${true}     | ${true}  | ${true}  | ${false}       | ${false}
  `('flags of $width x $height at $fontScale', ({ width, height, fontScale, ...flags }) => {
    expect(computeResponsiveLayout(width, height, fontScale)).toMatchObject({
      width,
      height,
      fontScale,
      ...flags,
    });
  });
});

test('getLayoutSpacing gives each class its spacing and a copy callers may change', () => {
  expect(getLayoutSpacing('phone')).toEqual({ pagePadding: 20, sectionGap: 16, cardGap: 6 });
  expect(getLayoutSpacing('tablet')).toEqual({ pagePadding: 24, sectionGap: 20, cardGap: 8 });
  expect(getLayoutSpacing('wide')).toEqual({ pagePadding: 32, sectionGap: 24, cardGap: 10 });
  getLayoutSpacing('phone').pagePadding = 99;
  expect(getLayoutSpacing('phone').pagePadding).toBe(20);
});

describe('getResponsiveContainerStyle', () => {
  test.each([
    ['no cap on a phone', { pagePadding: 20, contentMaxWidth: null }, true, undefined],
    ['the cap on a tablet', { pagePadding: 24, contentMaxWidth: 680 }, true, 680],
    ['no cap when unconstrained', { pagePadding: 24, contentMaxWidth: 680 }, false, undefined],
  ])('%s', (_, layout, constrain, maxWidth) => {
    expect(getResponsiveContainerStyle(layout, constrain)).toEqual({
      width: '100%',
      alignSelf: 'center',
      paddingHorizontal: layout.pagePadding,
      ...(maxWidth === undefined ? {} : { maxWidth }),
    });
  });
});
