import { createHmac } from 'node:crypto';

import { buildAuthorizationValue, signRequest } from '@/utils/request-signing';

const nodeSignature = (message: string, secret: string) =>
  createHmac('sha256', secret).update(message, 'utf8').digest('hex');

describe('signRequest', () => {
  test('matches the published HMAC-SHA256 vector and an independent implementation', () => {
    // RFC 4231, test case 2, split at the last ";" the way the signed message is joined.
    const signature = signRequest('what do ya want for nothing?', '1700000000000', 'Jefe');
    expect(signature).toBe(nodeSignature('what do ya want for nothing?;1700000000000', 'Jefe'));
    expect(nodeSignature('what do ya want for nothing?', 'Jefe')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  test.each([
    ['ASCII body', '{"action":"languages_list"}'],
    [
      'non-ASCII place name',
      '{"action":"search","lang":"uk","query":{"string":"Київ","m_temp":"c"}}',
    ],
    ['characters outside the BMP', '{"query":{"string":"東京 🌧"}}'],
  ])('signs the UTF-8 bytes of "body;time" in lower-case hex (%s)', (_name, body) => {
    const secret = 'NimbrelleDevSecret';
    const signature = signRequest(body, '1712345678901', secret);
    expect(signature).toBe(nodeSignature(`${body};1712345678901`, secret));
    expect(signature).toMatch(/^[0-9a-f]{64}$/);
  });

  test('same body and millisecond sign alike; another time or secret signs differently', () => {
    const body = '{"action":"settings_data","lang":"en"}';
    const signature = signRequest(body, '1712345678901', 's');
    expect(signRequest(body, '1712345678901', 's')).toBe(signature);
    expect(signRequest(body, '1712345678902', 's')).not.toBe(signature);
    expect(signRequest(body, '1712345678901', 't')).not.toBe(signature);
  });
});

test('buildAuthorizationValue writes the exact header form without blanks', () => {
  expect(buildAuthorizationValue('abc', 'f00d', '17')).toBe(
    'Authorization:key="abc",signature="f00d",time="17"',
  );
});
