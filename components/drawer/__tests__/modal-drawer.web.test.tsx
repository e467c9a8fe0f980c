// In a browser the open drawer is a modal: Escape closes it, the focus moves into it and the
// screen beneath takes none; the shut drawer takes no focus, and the screen all of it.
import { act, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useModalDrawer } from '@/components/drawer/use-modal-drawer.web';
import { byTestId, renderInPage } from '@/test-utils/page';

const close = jest.fn();

function Page({ isOpen }: { isOpen: boolean }) {
  const menu = useRef<View>(null);
  const screen = useRef<View>(null);
  useModalDrawer(isOpen, close, { menu, screen });
  return (
    <View>
      <View ref={menu} testID="menu">
        <Text>Nimbrelle</Text>
        <Pressable onPress={() => undefined} testID="menu-favorites">
          <Text>Favorite locations</Text>
        </Pressable>
      </View>
      <View ref={screen} testID="screen">
        <Pressable onPress={() => undefined} testID="screen-search">
          <Text>Search</Text>
        </Pressable>
      </View>
    </View>
  );
}

const inert = (testID: string) => (byTestId(testID) as HTMLElement & { inert?: boolean }).inert;
const pressEscape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });

beforeEach(() => close.mockClear());

describe('the drawer in a page', () => {
  test('shut, it takes no focus and leaves the screen and Escape alone', async () => {
    await renderInPage(<Page isOpen={false} />);
    expect(inert('menu')).toBe(true);
    expect(inert('screen')).toBe(false);
    pressEscape();
    expect(close).not.toHaveBeenCalled();
  });

  test('open, it takes the focus and the screen takes none; Escape closes it, and shut it gives both back', async () => {
    const { rerender } = await renderInPage(<Page isOpen={false} />);
    // The control that opened it.
    act(() => byTestId('screen-search')!.focus());

    await rerender(<Page isOpen />);
    expect(inert('screen')).toBe(true);
    expect(inert('menu')).toBe(false);
    expect(document.activeElement).toBe(byTestId('menu-favorites'));
    pressEscape();
    expect(close).toHaveBeenCalledTimes(1);

    await rerender(<Page isOpen={false} />);
    expect(inert('screen')).toBe(false);
    expect(inert('menu')).toBe(true);
    expect(document.activeElement).toBe(byTestId('screen-search'));
    pressEscape();
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('other keys leave it open', async () => {
    await renderInPage(<Page isOpen />);
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    });
    expect(close).not.toHaveBeenCalled();
  });
});
