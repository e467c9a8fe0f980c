import { firstParam } from '@/utils/route-params';

test.each([
  ['a text', 'p1', 'p1'],
  ['a list', ['p1', 'p2'], 'p1'],
  ['an empty list', [], ''],
  ['nothing', undefined, ''],
])('firstParam of %s', (_, value, expected) => {
  expect(firstParam(value)).toBe(expected);
});
