import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LongOrShortText } from '@/components/kit/long-or-short-text';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

function renderMeasured(
  shortText: string,
  available: number | null,
  needed: number | null,
  props: { forceShort?: boolean; onFitChange?: (longFits: boolean) => void } = {},
) {
  render(<LongOrShortText text="Wednesday" shortText={shortText} testID="day" {...props} />);
  // The shown line has no layout handler of its own: its event reaches the frame around it.
  if (available !== null) fireEvent(screen.getByTestId('day'), 'layout', layout(available));
  const measure = screen.queryByTestId('day-measure', { includeHiddenElements: true });
  if (needed !== null && measure) fireEvent(measure, 'layout', layout(needed));
}

describe('LongOrShortText', () => {
  test.each`
    case                                    | shortText | available | needed  | shown
    ${'the long form fits'}                 | ${'Wed'}  | ${120}    | ${90}   | ${'Wednesday'}
    ${'exactly fits'}                       | ${'Wed'}  | ${90}     | ${90}   | ${'Wednesday'}
    ${'too long: the short form'}           | ${'Wed'}  | ${60}     | ${90}   | ${'Wed'}
    ${'not measured yet: the long form'}    | ${'Wed'}  | ${null}   | ${null} | ${'Wednesday'}
    ${'width known, text not yet measured'} | ${'Wed'}  | ${60}     | ${null} | ${'Wednesday'}
    ${'no short form: the long one'}        | ${''}     | ${60}     | ${90}   | ${'Wednesday'}
  `('$case', ({ shortText, available, needed, shown }) => {
    renderMeasured(shortText, available, needed);
    expect(screen.getByTestId('day')).toHaveTextContent(shown, { exact: true });
  });

  test.each`
    case                                 | shortText | shown
    ${'forced short although it fits'}   | ${'Wed'}  | ${'Wed'}
    ${'forced short with no short form'} | ${''}     | ${'Wednesday'}
  `('$case', ({ shortText, shown }) => {
    renderMeasured(shortText, 120, 90, { forceShort: true });
    expect(screen.getByTestId('day')).toHaveTextContent(shown, { exact: true });
  });

  test('tells whether the long form fits once measured, and again when that changes', () => {
    const onFitChange = jest.fn();
    renderMeasured('Wed', 120, null, { onFitChange });
    expect(onFitChange).not.toHaveBeenCalled();
    const measure = screen.getByTestId('day-measure', { includeHiddenElements: true });
    fireEvent(measure, 'layout', layout(90));
    fireEvent(screen.getByTestId('day'), 'layout', layout(130));
    fireEvent(screen.getByTestId('day'), 'layout', layout(60));
    expect(onFitChange.mock.calls).toEqual([[true], [false]]);
  });

  test.each`
    case                                 | available | size
    ${'fits: its own size'}              | ${120}    | ${16}
    ${'too long: shrunk to the width'}   | ${80}     | ${(16 * 80) / 90}
    ${'far too long: down to the floor'} | ${40}     | ${16 * 0.7}
  `('without a short form, $case', ({ available, size }) => {
    render(
      <LongOrShortText
        text="Tomorrow"
        shortText=""
        minimumFontScale={0.7}
        style={{ fontSize: 16 }}
        onFitChange={jest.fn()}
        testID="day"
      />,
    );
    fireEvent(screen.getByTestId('day'), 'layout', layout(available));
    fireEvent(
      screen.getByTestId('day-measure', { includeHiddenElements: true }),
      'layout',
      layout(90),
    );
    const shown = screen.getByTestId('day');
    expect(shown).toHaveTextContent('Tomorrow', { exact: true });
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBeCloseTo(size);
  });

  test('the measuring copy is hidden from assistive technology', () => {
    renderMeasured('Wed', 60, 90);
    expect(screen.getByTestId('day-measure', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('day-measure')).toBeNull();
  });
});
