/**
 * @jest-environment node
 */
import {
  DAMAGED_START_WINDOW_LOOK_EVERY_MS,
  DAMAGED_START_WINDOW_WAIT_MS,
} from '@/constants/startup';
import { reloadDamagedStartWindows, type StartWindow } from '@/scripts/damaged-start-windows';

const ORIGIN = 'https://app.test';

/** The worker's window clients as the browser lists them, changing as a test says. */
function windows() {
  let open: StartWindow[] = [];
  const looks = jest.fn(async () => open);
  const window = (path: string, refuses = false) => ({
    url: `${ORIGIN}${path}`,
    navigate: jest.fn(async () =>
      refuses ? Promise.reject(new TypeError('not a client')) : undefined,
    ),
  });
  return {
    clients: { matchAll: looks },
    looks,
    window,
    show: (...shown: StartWindow[]) => (open = shown),
  };
}

const DAMAGED = new Set(['/home']);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reloading the windows that opened a damaged start page', () => {
  test("reloads those at a damaged copy's address only, at the first look", async () => {
    const { clients, window, show, looks } = windows();
    const home = window('/home');
    const others = [window('/home?from=share'), window('/'), window('/settings')];
    show(home, ...others);
    await expect(reloadDamagedStartWindows(clients, DAMAGED)).resolves.toBe(1);
    expect(home.navigate).toHaveBeenCalledWith(`${ORIGIN}/home`);
    for (const other of others) expect(other.navigate).not.toHaveBeenCalled();
    expect(looks).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no window yet', 0],
    ['only the window on its way out, which refuses', 1],
  ])(
    'looks again while there is %s, and reloads the visit once its window is a client',
    async (_, leavingWindows) => {
      const { clients, window, show } = windows();
      show(...Array.from({ length: leavingWindows }, () => window('/home', true)));
      const reloading = reloadDamagedStartWindows(clients, DAMAGED);
      await jest.advanceTimersByTimeAsync(DAMAGED_START_WINDOW_LOOK_EVERY_MS * 3);
      const visit = window('/home');
      show(visit);
      await jest.advanceTimersByTimeAsync(DAMAGED_START_WINDOW_LOOK_EVERY_MS);
      await expect(reloading).resolves.toBe(1);
      expect(visit.navigate).toHaveBeenCalledTimes(1);
      // The reloaded window's next document is sound: it is not reloaded again.
      show(window('/home'));
      await jest.advanceTimersByTimeAsync(DAMAGED_START_WINDOW_WAIT_MS);
      expect(visit.navigate).toHaveBeenCalledTimes(1);
    },
  );

  test('gives up once the wait is over when no such window comes', async () => {
    const { clients, window, show, looks } = windows();
    show(window('/settings'));
    const reloading = reloadDamagedStartWindows(clients, DAMAGED);
    await jest.advanceTimersByTimeAsync(DAMAGED_START_WINDOW_WAIT_MS + 1000);
    await expect(reloading).resolves.toBe(0);
    const count = looks.mock.calls.length;
    await jest.advanceTimersByTimeAsync(DAMAGED_START_WINDOW_WAIT_MS);
    expect(looks).toHaveBeenCalledTimes(count);
  });
});
