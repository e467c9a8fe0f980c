/*
 * Renders a search menu row with the reading direction under test control and checks its role, its
 * text limits and its mirroring. The row reads its direction from the mocked hook, so a test sets
 * the shared `mockRTL` object before rendering, and `afterEach` puts it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchMenuItem } from '@/components/header/search-menu-item';
import { SvgMenuBook } from '@/constants/drawings';
import { drawingsIn, flatStyle } from '@/test-utils/queries';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only when
 * they start with `mock`. The hook reads the object when called, by which time it is initialised.
 */
const mockRTL = { isRTL: false, isLoading: false };
jest.mock('@/hooks/use-rtl', () => ({ useRTL: () => mockRTL }));
jest.mock('@/components/providers/rtl-provider', () => ({
  RTLProvider: ({ children }: { children: unknown }) => children,
}));

afterEach(() => {
  mockRTL.isRTL = false;
});

describe('SearchMenuItem', () => {
  test('with onPress it is one button named by its text, cut after two lines', () => {
    const onPress = jest.fn();
    render(
      <SearchMenuItem icon={SvgMenuBook} text="Terms of use" onPress={onPress} testID="row" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Terms of use' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Terms of use').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
  });

  test('without onPress it is no button', () => {
    render(<SearchMenuItem icon={SvgMenuBook} text="Terms of use" testID="row" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    [false, 'row', 'left', undefined],
    [true, 'row-reverse', 'right', [{ scaleX: -1 }]],
  ])(
    'right to left %s: row %s, text aligned %s, arrow mirrored',
    (isRTL, row, align, transform) => {
      mockRTL.isRTL = isRTL;
      render(<SearchMenuItem icon={SvgMenuBook} text="Privacy" onPress={jest.fn()} testID="row" />);
      expect(flatStyle('row').flexDirection).toBe(row);
      expect(StyleSheet.flatten(screen.getByText('Privacy').props.style).textAlign).toBe(align);
      // The first drawing is the row's icon, skipped here because only the arrow has to flip.
      const [, arrow] = drawingsIn('row');
      expect(StyleSheet.flatten(arrow.props.style).transform).toEqual(transform);
    },
  );
});
