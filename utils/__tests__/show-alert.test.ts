import { Alert } from 'react-native';

import { showAlert } from '@/utils/show-alert';

describe('showAlert on phones', () => {
  test.each([
    ['a message and the default button', 'Location', 'Turn it on', undefined, 'OK'],
    ['no message and an own button', 'Saved', undefined, 'Close', 'Close'],
  ])('hands %s to the system alert', (_, title, message, dismissText, button) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert(title, message, dismissText);
    expect(alert).toHaveBeenCalledWith(title, message, [expect.objectContaining({ text: button })]);
    alert.mockRestore();
  });
});
