import { doubleToText } from './double_text';

describe('doubleToText', () => {
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [-0, '-0.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [123456789012, '123456789012.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s prints as %s', (n, text) => {
    expect(doubleToText(n)).toBe(text);
  });
});
