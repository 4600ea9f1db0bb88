import { describe, expect, test } from 'vitest';
import { parseDecimal } from './parseDecimal';

describe('parseDecimal', () => {
  test.each([
    ['100', 100],
    ['100.00', 100],
    ['0', 0],
    ['-5', -5],
    ['+7', 7],
    [' 12.5 ', 12.5],
    ['\t12.5\n', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-.25', -0.25],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['-1.5e+2', -150],
    ['1e400', Infinity],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  test.each([
    '',
    ' ',
    '.',
    '-',
    '1,000',
    '¥100',
    'abc',
    '0x10',
    '0b1',
    '1_000',
    '１２',
    '1e',
    'e3',
    '1..2',
    '1.2.3',
    '++1',
    '1 2',
    'infinity',
    '100元',
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});
