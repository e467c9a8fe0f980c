import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { Header } from '@/components/header/header';
import { drawingsIn, flatStyle } from '@/test-utils/queries';

const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/hooks/use-rtl', () => ({ useRTL: () => mockRTL }));
jest.mock('@/components/providers/rtl-provider', () => ({
  RTLProvider: ({ children }: { children: unknown }) => children,
}));

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: () => <Text>home screen</Text>,
  about: () => <Text>about screen</Text>,
  terms: () => <Header title="Terms of use" />,
  settings: () => <Header title="Settings" parentRoute="/about" />,
};

afterEach(() => {
  mockRTL.isRTL = false;
});

describe('Header back', () => {
  test('goes back to the screen beneath', () => {
    renderRouter(routes, { initialUrl: '/about' });
    act(() => router.push('/terms'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen).toHavePathname('/about');
    expect(router.canGoBack()).toBe(false);
  });

  test.each([
    ['home by default', '/terms', '/home'],
    ['the given parent', '/settings', '/about'],
  ])('opened by its address, replaces itself with %s', (_, url, parent) => {
    renderRouter(routes, { initialUrl: url });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen).toHavePathname(parent);
    expect(router.canGoBack()).toBe(false);
  });

  test('runs onBackPress instead of navigating', () => {
    const onBackPress = jest.fn();
    renderRouter(
      { ...routes, terms: () => <Header title="Terms" onBackPress={onBackPress} /> },
      { initialUrl: '/terms' },
    );
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/terms');
  });
});

describe('Header layout', () => {
  test.each([true, false])(
    'with showBackButton %s the start and end slots are equally wide, so the title is centred',
    (showBackButton) => {
      render(<Header title="About" showBackButton={showBackButton} />);
      expect(flatStyle('header-start').width).toBe(flatStyle('header-end').width);
      expect(flatStyle('header-title')).toMatchObject({ flex: 1, textAlign: 'center' });
      expect(screen.queryAllByTestId('header-back')).toHaveLength(showBackButton ? 1 : 0);
      expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    },
  );

  test('an end action widens both slots alike and stays pressable', () => {
    render(<Header title="Favorites" />);
    const narrow = flatStyle('header-end').width as number;
    const onPress = jest.fn();
    render(<Header title="Favorites" end={<Text onPress={onPress}>Edit</Text>} />);
    expect(flatStyle('header-start').width).toBe(flatStyle('header-end').width);
    expect(flatStyle('header-end').width).toBeGreaterThan(narrow);
    fireEvent.press(screen.getByText('Edit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, 'row', undefined],
    [true, 'row-reverse', [{ scaleX: -1 }]],
  ])('right to left %s lays the bar out as %s with the arrow mirrored', (isRTL, row, transform) => {
    mockRTL.isRTL = isRTL;
    render(<Header title="About" />);
    expect(flatStyle('header').flexDirection).toBe(row);
    const [arrow] = drawingsIn('header-back');
    expect(StyleSheet.flatten(arrow.props.style).transform).toEqual(transform);
  });
});

describe('Header title on narrow and wide windows', () => {
  const initialWindow = Dimensions.get('window');
  const setWindow = (width: number, fontScale = 1) => {
    const metrics = { width, height: 800, scale: 2, fontScale };
    Dimensions.set({ window: metrics, screen: metrics });
  };
  afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

  // At 320 wide, an end action leaves the title 104 between its slots; without one, 184.
  test.each<[string, number, string, boolean, number]>([
    ['two short words wrap at full size', 320, 'Favorite locations', true, 18],
    ['a word too wide for a line shrinks', 320, 'Lieblingsorte', true, 104 / (13 * 0.6)],
    ['the same word fits a wider phone', 390, 'Lieblingsorte', true, 18],
    ['without an end action the title has more room', 320, 'Lieblingsorte', false, 18],
    ['a desktop window', 1280, 'Favorite locations', true, 18],
    ['it shrinks no further than its floor', 320, 'Favoritenstandorte', true, 18 * 0.7],
  ])('%s', (_, width, title, withEnd, size) => {
    setWindow(width);
    render(<Header title={title} end={withEnd ? <Text>Edit</Text> : undefined} />);
    const node = screen.getByTestId('header-title');
    expect(StyleSheet.flatten(node.props.style).fontSize).toBeCloseTo(size, 5);
    expect(node.props.numberOfLines).toBe(2);
  });

  test('a larger system text size shrinks the title as the words need', () => {
    setWindow(390, 1.5);
    render(<Header title="Lieblingsorte" end={<Text>Edit</Text>} />);
    expect(flatStyle('header-title').fontSize).toBeCloseTo(174 / (13 * 0.6 * 1.5), 5);
  });
});
