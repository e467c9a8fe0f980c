import { fireEvent, render, screen } from '@testing-library/react-native';

import { LongOrShortText } from '@/components/kit/long-or-short-text';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

function renderMeasured(shortText: string, available: number | null, needed: number | null) {
  render(<LongOrShortText text="Wednesday" shortText={shortText} testID="day" />);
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

  test('the measuring copy is hidden from assistive technology', () => {
    renderMeasured('Wed', 60, 90);
    expect(screen.getByTestId('day-measure', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('day-measure')).toBeNull();
  });
});
