import { render, screen } from '@testing-library/react-native';
import { forwardRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppIcon } from '@/components/app-icon';
import { SvgMenuButton, SvgNoSearchResults } from '@/constants/drawings.web';

function Drawing(props: SvgProps) {
  return <View testID="drawing" {...(props as object)} />;
}
const WrappedDrawing = forwardRef<View, SvgProps>(function WrappedDrawing(props, ref) {
  return <View ref={ref} testID="drawing" {...(props as object)} />;
});

const drawn = () => screen.getByTestId('drawing').props;

describe('a vector drawing', () => {
  test.each([
    ['no size', undefined, 24, 24],
    ['only a width', { width: 40 }, 40, 40],
    ['a width and a height', { width: 40, height: 20 }, 40, 20],
    ['only a height', { height: 30 }, 24, 30],
    ['a percentage width', { width: '50%' as const }, 24, 24],
    ['a style list', [{ width: 10 }, { height: 12 }], 10, 12],
  ])('with %s is drawn at the right size', (_, style, width, height) => {
    render(<AppIcon source={Drawing} style={style} />);
    expect(drawn()).toMatchObject({ width, height });
  });

  test.each([
    ['a plain component', Drawing],
    ['a forwardRef component', WrappedDrawing],
    ['a module record', { default: Drawing }],
  ])('given as %s is drawn, with its label and style', (_, source) => {
    render(
      <AppIcon source={source} style={{ width: 32, opacity: 0.5 }} accessibilityLabel="Wind" />,
    );
    expect(drawn()).toMatchObject({ width: 32, height: 32, accessibilityLabel: 'Wind' });
    expect(drawn().style).toEqual({ width: 32, opacity: 0.5 });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

// The web's drawings are their files, drawn by an Image at the size a drawing takes on phones.
describe('a drawing file on the web', () => {
  test.each([
    ['no size', SvgMenuButton, 'menu_button', undefined, { width: 24, height: 24 }],
    ['only a width', SvgMenuButton, 'menu_button', { width: 40 }, { width: 40, height: 40 }],
    [
      'a percentage width',
      SvgNoSearchResults,
      'no_search_results',
      { width: '100%' as const, maxWidth: 300, height: 200 },
      { width: '100%', maxWidth: 300, height: 200 },
    ],
  ])('with %s is its file, whole, at the right size', (_, source, file, style, size) => {
    render(<AppIcon source={source} style={style} accessibilityLabel="Menu" />);
    const image = screen.UNSAFE_getByType(Image).props;
    expect(image).toMatchObject({
      source: { uri: `/drawings/${file}.svg` },
      resizeMode: 'contain',
      accessibilityLabel: 'Menu',
    });
    expect(StyleSheet.flatten(image.style)).toEqual(size);
  });
});

describe('a raster picture', () => {
  test.each([
    ['a required asset', 7],
    ['a uri record', { uri: 'https://example.test/a.png' }],
    ['a record whose default is not a drawing', { default: 3 }],
  ])('given as %s keeps its aspect ratio inside its box', (_, source) => {
    const style = { width: 48, height: 48 };
    render(<AppIcon source={source as never} style={style} accessibilityLabel="Flag" />);
    const image = screen.UNSAFE_getByType(Image).props;
    expect(image).toMatchObject({ source, resizeMode: 'contain', accessibilityLabel: 'Flag' });
    expect(image.style).toBe(style);
  });
});
