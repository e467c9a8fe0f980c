import { readLeadingNumber } from '@/utils/leading-number';

test.each<[string | null | undefined, number | null]>([
  ['+2', 2],
  ['-3', -3],
  ['\u22123', -3],
  ['12.5', 12.5],
  ['0,4 mm', 0.4],
  ['0 mm', 0],
  ['+5°C', 5],
  [' -0.5 in', -0.5],
  ['--', null],
  ['-', null],
  ['', null],
  ['mm 3', null],
  [null, null],
  [undefined, null],
])('%j reads as %j', (text, number) => {
  expect(readLeadingNumber(text)).toBe(number);
});
