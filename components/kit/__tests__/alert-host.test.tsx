import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from '@/components/kit/alert-host.web';
import { showAlert as showWebAlert } from '@/utils/show-alert.web';

describe('showAlert on the web', () => {
  test('draws nothing until an alert is shown, then one alert at a time, oldest first', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('app-alert')).toBeNull();

    act(() => {
      showWebAlert('Location unavailable', 'Allow location in the browser.');
      showWebAlert('Second', undefined, 'Close');
    });
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('Location unavailable');
    expect(screen.getByTestId('app-alert-message')).toHaveTextContent(
      'Allow location in the browser.',
    );
    expect(screen.getByTestId('app-alert-dismiss')).toHaveTextContent('OK');

    fireEvent.press(screen.getByTestId('app-alert-dismiss'));
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('Second');
    expect(screen.queryByTestId('app-alert-message')).toBeNull();
    expect(screen.getByTestId('app-alert-dismiss')).toHaveTextContent('Close');

    fireEvent.press(screen.getByTestId('app-alert-dismiss'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  test('the dialog closes on a request to close it, as Escape does in a browser', () => {
    const { UNSAFE_getByType } = render(<AlertHost />);
    act(() => showWebAlert('Saved'));
    fireEvent(UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });
});
