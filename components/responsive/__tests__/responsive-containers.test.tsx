import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { ResponsiveGrid } from '@/components/responsive/responsive-grid';
import { ResponsivePage } from '@/components/responsive/responsive-page';
import { ResponsiveRow } from '@/components/responsive/responsive-row';
import { ResponsiveSection } from '@/components/responsive/responsive-section';
import { renderWithProviders } from '@/test-utils/render';
import { flatStyle } from '@/test-utils/queries';

const PHONE = [390, 844] as const;
const TABLET = [800, 1280] as const;
const WIDE = [1366, 800] as const;

function setWindow([width, height]: readonly [number, number]) {
  act(() => {
    const metrics = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

const textsIn = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Text)
    .map((node) => node.props.children);

beforeEach(() => setWindow(PHONE));

describe('ResponsiveGrid', () => {
  test('three children on a wide window: the first on the left, the rest stacked on the right', () => {
    setWindow(WIDE);
    render(
      <ResponsiveGrid>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </ResponsiveGrid>,
    );
    expect(textsIn('responsive-grid-column-1')).toEqual(['a']);
    expect(textsIn('responsive-grid-column-2')).toEqual(['b', 'c']);
    expect(flatStyle('responsive-grid')).toMatchObject({ flexDirection: 'row', columnGap: 24 });
    expect(flatStyle('responsive-grid-column-2')).toMatchObject({ gap: 10 });
  });

  test.each([
    ['one child on a wide window', WIDE, undefined, ['a']],
    ['absent children leave one on a wide window', WIDE, undefined, ['a', null, false]],
    ['two children on a phone', PHONE, undefined, ['a', 'b']],
    ['two children on a wide window with twoColumn off', WIDE, false, ['a', 'b']],
  ])('%s: a plain stack', (_, window, twoColumn, labels) => {
    setWindow(window);
    render(
      <ResponsiveGrid twoColumn={twoColumn}>
        {labels.map((label) =>
          typeof label === 'string' ? <Text key={label}>{label}</Text> : label,
        )}
      </ResponsiveGrid>,
    );
    expect(screen.queryByTestId('responsive-grid-column-1')).toBeNull();
    expect(flatStyle('responsive-grid')).toMatchObject({ flexDirection: 'column' });
  });

  test('twoColumn on a phone gives two columns a section gap apart', () => {
    render(
      <ResponsiveGrid twoColumn>
        <Text>a</Text>
        <Text>b</Text>
      </ResponsiveGrid>,
    );
    expect(textsIn('responsive-grid-column-1')).toEqual(['a']);
    expect(flatStyle('responsive-grid')).toMatchObject({ columnGap: 16 });
  });
});

describe('ResponsiveContent', () => {
  test.each([
    ['a phone: no cap', PHONE, true, { paddingHorizontal: 20 }, undefined],
    ['a tablet: capped at 680', TABLET, true, { paddingHorizontal: 24 }, 680],
    ['a tablet unconstrained: full width', TABLET, false, { paddingHorizontal: 24 }, undefined],
    ['a wide window: capped at 1280', WIDE, true, { paddingHorizontal: 32 }, 1280],
  ])('on %s', (_, window, constrain, padding, maxWidth) => {
    setWindow(window);
    render(<ResponsiveContent constrain={constrain} testID="content" />);
    const style = flatStyle('content');
    expect(style).toMatchObject({ ...padding, width: '100%', alignSelf: 'center' });
    expect(style.maxWidth).toBe(maxWidth);
  });

  test("the caller's side space wins over the page padding", () => {
    render(<ResponsiveContent style={{ paddingHorizontal: 0 }} testID="content" />);
    expect(flatStyle('content').paddingHorizontal).toBe(0);
  });
});

test.each([
  ['ResponsiveSection uses the section gap', { Box: ResponsiveSection, props: {} }, { gap: 16 }],
  [
    'ResponsiveSection takes a given gap',
    { Box: ResponsiveSection, props: { gap: 0 } },
    { gap: 0 },
  ],
  [
    'ResponsiveRow uses the card gap and stretches',
    { Box: ResponsiveRow, props: {} },
    { flexDirection: 'row', gap: 6, alignItems: 'stretch' },
  ],
  [
    'ResponsiveRow passes its alignment on',
    { Box: ResponsiveRow, props: { align: 'center' as const, style: { gap: 3 } } },
    { alignItems: 'center', gap: 3 },
  ],
])('%s', (_, { Box, props }, expected) => {
  render(<Box {...props} testID="box" />);
  expect(flatStyle('box')).toMatchObject(expected);
});

test('ResponsivePage fills the screen in white unless told otherwise', async () => {
  renderWithProviders(
    <>
      <ResponsivePage testID="page" />
      <ResponsivePage testID="blue" backgroundColor="#00f" style={{ flex: 0 }} />
    </>,
  );
  // The providers read the saved language; that ends within act rather than after the test.
  await act(async () => {});
  expect(flatStyle('page')).toMatchObject({ flex: 1, backgroundColor: '#fff' });
  expect(flatStyle('blue')).toMatchObject({ flex: 0, backgroundColor: '#00f' });
});
