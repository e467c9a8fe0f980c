import { readLeadingNumber, readPrecipitationAmount } from '@/utils/leading-number';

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

test.each<[string | null, number | null]>([
  ['1.2 mm', 1.2],
  ['< 0.01 in', 0.01],
  ['<0.1 mm', 0.1],
  ['0 mm', 0],
  ['< mm', null],
  ['<< 1 in', null],
  [null, null],
])('the precipitation %j reads as %j', (text, amount) => {
  expect(readPrecipitationAmount(text)).toBe(amount);
});
