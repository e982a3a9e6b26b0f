import { parseJson, stringifyJson, needsExactJson, JsonDouble } from './json';

const d = (n: number) => new JsonDouble(n);

describe('parseJson', () => {
  // [label, text, decoded]
  it.each<[string, string, unknown]>([
    ['integer and whole floating literal stay apart', '{"a":5,"b":5.0}', { a: 5, b: d(5) }],
    ['a fraction is a plain number', '{"c":0.5,"m":1288.50}', { c: 0.5, m: 1288.5 }],
    ['exponents are floating literals', '[1e21,1E3,2.5e-1,-1.0e2]', [d(1e21), d(1000), 0.25, d(-100)]],
    ['zeros', '[0,0.0,1.00]', [0, d(0), d(1)]],
    ['beyond 2^53 exact, up to it plain', '[9007199254740993,-9007199254740993,9007199254740991]', [9007199254740993n, -9007199254740993n, 9007199254740991]],
    ['many fraction digits that round to a whole number', '[2.0000000000000001,0.30000000000000004]', [d(2), 0.30000000000000004]],
    ['digits, points and zeros inside strings are text', '{"v":"1.0","ip":"10.0.0.1","n":"90071992547409931","e":"1e5","w":7}', { v: '1.0', ip: '10.0.0.1', n: '90071992547409931', e: '1e5', w: 7 }],
    ['a string with "5.0" beside a real one', '{"s":"5.0","x":5.0}', { s: '5.0', x: d(5) }],
    ['escaped quotes do not end a string', '{"s":"a\\"b 3.0 \\\\","x":3.0,"y":"\\\\"}', { s: 'a"b 3.0 \\', x: d(3), y: '\\' }],
    ['unicode escapes', '{"s":"\\u4e2d\\u6587 2.0"}', { s: '中文 2.0' }],
    ['nested lists and objects', '{"a":[{"b":[1,2.0,{"c":12345678901234567}]}],"d":null,"t":true}', { a: [{ b: [1, d(2), { c: 12345678901234567n }] }], d: null, t: true }],
    ['a big integer alone, and after a blank', ' 12345678901234567', 12345678901234567n],
    ['a big integer after a line break', '[1,\n\t-12345678901234567]', [1, -12345678901234567n]],
    ['whitespace around numbers', ' { "a" : 5.0 , "b" : [ 1 , 2 ] } ', { a: d(5), b: [1, 2] }],
  ])('%s', (_label, text, decoded) => {
    expect(parseJson(text)).toEqual(decoded);
    // The kind survives writing too: what decodes writes back the same way.
    expect(parseJson(stringifyJson(parseJson(text)))).toEqual(decoded);
  });

  it('reads -0 as either kind of zero', () => {
    expect(parseJson('[-0,-0.0]')).toEqual([-0, d(-0)]);
  });

  it('needs the exact parser only for numbers outside strings', () => {
    expect(needsExactJson('{"money":1288.50,"bonus":6.5,"when":"2026-12-21 09:30:00","phone":"13912345678"}')).toBe(false);
    expect(needsExactJson('{"v":"v1.0","hash":"9e3f","id":"12345678901234567890","lng":"121.47141412"}')).toBe(false);
    expect(needsExactJson('{"v":"v1.0","bonus":9.0}')).toBe(true);
    expect(needsExactJson('{"id":12345678901234567}')).toBe(true);
    expect(needsExactJson('[1e3]')).toBe(true);
  });

  it('keeps key order and treats special keys as data', () => {
    for (const text of ['{"z":1,"constructor":2,"__proto__":3}', '{"z":1.0,"constructor":2,"__proto__":3}']) {
      const v = parseJson(text) as Record<string, unknown>;
      expect(Object.keys(v)).toEqual(['z', 'constructor', '__proto__']);
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    }
  });

  it('throws on bad text on either road', () => {
    for (const text of ['{"a":', '{"a":5.0', '', 'undefined', "{'a':1}"]) expect(() => parseJson(text)).toThrow();
  });

  it('writes float kinds back as they came', () => {
    expect(stringifyJson({ a: d(12), b: 12, c: [d(0.5), 0.5], id: 2n ** 60n })).toBe('{"a":12.0,"b":12,"c":[0.5,0.5],"id":1152921504606846976}');
  });
});
