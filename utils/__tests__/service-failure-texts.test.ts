import { DataProcessingError, NetworkError, SERVICE_TIMEOUT_MESSAGE } from '@/utils/api-client';
import { describeServiceFailure, SERVICE_FAILURE_TEXTS } from '@/utils/service-failure-texts';

const english = Object.fromEntries(
  Object.entries(SERVICE_FAILURE_TEXTS).map(([name, text]) => [name, text.fallback]),
) as Record<keyof typeof SERVICE_FAILURE_TEXTS, string>;

const russian = {
  ...english,
  connection: 'Не удалось подключиться к серверу',
  timeout: 'Сервер не ответил вовремя',
  serverData: 'Не удалось обработать ответ сервера',
};

describe('describeServiceFailure', () => {
  test.each([
    ['a connection failure', new NetworkError().message, 'Не удалось подключиться к серверу'],
    [
      'a time-out',
      new DataProcessingError(SERVICE_TIMEOUT_MESSAGE).message,
      'Сервер не ответил вовремя',
    ],
    [
      'a message of its own, such as a parser note',
      'Failed to parse server response',
      'Не удалось обработать ответ сервера',
    ],
  ])('in Russian, %s reads in Russian', (_, message, expected) => {
    expect(describeServiceFailure(message, russian)).toBe(expected);
  });

  test.each([
    ['a known message', 'Unable to connect to the server'],
    ['a message of its own, kept word for word', 'Weather API error: place unknown'],
  ])('in English, %s is shown as it is', (_, message) => {
    expect(describeServiceFailure(message, english)).toBe(message);
  });
});
