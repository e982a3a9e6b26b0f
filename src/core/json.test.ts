import { parseJson, stringifyJson, JsonDouble, type JsonValue } from './json';

const d = (n: number) => new JsonDouble(n);

describe('parseJson', () => {
  // [label, text, decoded]
  it.each<[string, string, unknown]>([
    ['integer and whole floating literal stay apart', '{"a":5,"b":5.0}', { a: 5, b: d(5) }],
    ['a fraction is a plain number', '{"c":0.5,"m":1288.50}', { c: 0.5, m: 1288.5 }],
    ['exponents are floating literals', '[1e21,1E3,2.5e-1,-1.0e2,1E+2,2.5E1]', [d(1e21), d(1000), 0.25, d(-100), d(100), d(25)]],
    ['zeros', '[0,0.0,1.00]', [0, d(0), d(1)]],
    ['negative numbers', '[-5,-5.0,-0.5,-12345678901234567]', [-5, d(-5), -0.5, -12345678901234567n]],
    ['beyond 2^53 exact, up to it plain', '[9007199254740993,-9007199254740993,9007199254740991,1000000000000000]', [9007199254740993n, -9007199254740993n, 9007199254740991, 1e15]],
    ['many fraction digits that round to a whole number', '[2.0000000000000001,0.30000000000000004,12345678901234567.5]', [d(2), 0.30000000000000004, d(12345678901234568)]],
    ['digits, points and zeros inside strings are text', '{"v":"1.0","ip":"10.0.0.1","n":"90071992547409931","e":"1e5","w":7}', { v: '1.0', ip: '10.0.0.1', n: '90071992547409931', e: '1e5', w: 7 }],
    ['a string with "5.0" beside a real one', '{"s":"5.0","x":5.0}', { s: '5.0', x: d(5) }],
    ['a string holding what looks like a value', '{"s":"共 9.0 , 12345678901234567 ]","x":[1, 9.0]}', { s: '共 9.0 , 12345678901234567 ]', x: [1, d(9)] }],
    ['escaped quotes do not end a string', '{"s":"a\\"b 3.0 \\\\","x":3.0,"y":"\\\\", "z":"\\\\\\", 4.0, "}', { s: 'a"b 3.0 \\', x: d(3), y: '\\', z: '\\", 4.0, ' }],
    ['unicode escapes', '{"s":"\\u4e2d\\u6587 2.0","t":"\\u0009.0, "}', { s: '中文 2.0', t: '\t.0, ' }],
    ['keys that look like numbers', '{"9.0":9.0,"12345678901234567":1,"1":2.0}', { '9.0': d(9), '12345678901234567': 1, '1': d(2) }],
    ['nested lists and objects', '{"a":[{"b":[1,2.0,{"c":12345678901234567}]}],"d":null,"t":true,"e":[[[3.0]],[]]}', { a: [{ b: [1, d(2), { c: 12345678901234567n }] }], d: null, t: true, e: [[[d(3)]], []] }],
    ['a whole literal alone, and a big integer after a blank', ' 5.0', d(5)],
    ['a big integer alone, after a blank', ' 12345678901234567', 12345678901234567n],
    ['a string alone', '"5.0"', '5.0'],
    ['a big integer after a line break', '[1,\n\t-12345678901234567]', [1, -12345678901234567n]],
    ['whitespace around numbers', ' { "a" : 5.0 , "b" : [ 1 , 2 ] } ', { a: d(5), b: [1, 2] }],
    ['the private-use character in the text, raw and escaped', '{"m":"\ue000","e":"\\uE000 0","f":"\ue0001","x":1.0}', { m: '\ue000', e: '\ue000 0', f: '\ue0001', x: d(1) }],
    ['duplicate keys: the last one wins', '{"a":9.0,"a":9,"b":9,"b":9.0,"c":[1.0],"c":null}', { a: 9, b: d(9), c: null }],
  ])('%s', (_label, text, decoded) => {
    expect(parseJson(text)).toEqual(decoded);
    // The kind survives writing too: what decodes writes back the same way.
    expect(parseJson(stringifyJson(parseJson(text)))).toEqual(decoded);
  });

  it('reads -0 as either kind of zero', () => {
    expect(parseJson('[-0,-0.0]')).toEqual([-0, d(-0)]);
  });

  it('keeps key order and treats special keys as data', () => {
    for (const text of ['{"z":1,"constructor":2,"__proto__":3}', '{"z":1.0,"constructor":2,"__proto__":3.0}']) {
      const v = parseJson(text) as Record<string, unknown>;
      expect(Object.keys(v)).toEqual(['z', 'constructor', '__proto__']);
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    }
    const v = parseJson('{"__proto__":3.0}') as Record<string, unknown>;
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual(d(3));
  });

  it('throws on bad text, also where writing a marker would mend it', () => {
    for (const text of ['{"a":', '{"a":5.0', '', 'undefined', "{'a':1}", '{9.0:1}', '{"a":1, 9.0 :2}', '[01.0]', '[1.0.0]', '[9.0 9.0]', '{"a":"b 9.0, }', '[12345678901234567 1]']) {
      expect(() => parseJson(text), text).toThrow();
    }
  });

  it('decodes what it writes, for random documents full of look-alike text', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
    const pieces = ['9.0', ' 9.0,', ', 1.0]', '1e5', '12345678901234567', '\\', '"', '\ue000', 'v1.0', '中文', ':', ' ', '}', '0.0.0'];
    const text = () => Array.from({ length: Math.floor(random() * 4) }, () => pick(pieces)).join('');
    const scalar = (): JsonValue =>
      pick<() => JsonValue>([
        () => null,
        () => random() < 0.5,
        () => Math.floor(random() * 2000) - 1000,
        () => d(Math.floor(random() * 2000) - 999),
        () => d(Math.floor(random() * 1e6) * 1e17),
        () => Math.floor(random() * 1000) / 8 + 0.125,
        () => BigInt(Math.floor(random() * 1e6)) * 10n ** 12n + 2n ** 53n,
        text,
      ])();
    const value = (depth: number): JsonValue => {
      if (depth > 3 || random() < 0.4) return scalar();
      const n = Math.floor(random() * 5);
      if (random() < 0.5) return Array.from({ length: n }, () => value(depth + 1));
      const o: Record<string, JsonValue> = {};
      for (let i = 0; i < n; i++) o[text() + String(i)] = value(depth + 1);
      return o;
    };
    for (let i = 0; i < 400; i++) {
      const v = value(0);
      expect(parseJson(stringifyJson(v))).toEqual(v);
    }
  });
});

describe('stringifyJson', () => {
  it('writes float kinds back as they came', () => {
    expect(stringifyJson({ a: d(12), b: 12, c: [d(0.5), 0.5], id: 2n ** 60n, e: d(1e21), z: d(-0) })).toBe('{"a":12.0,"b":12,"c":[0.5,0.5],"id":1152921504606846976,"e":1e+21,"z":0.0}');
  });

  it('leaves out and fills in as JSON.stringify does', () => {
    const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
    const value = { u: undefined, f: () => 1, list: [undefined, () => 1, NaN, Infinity], at, own: { toJSON: () => ({ k: d(1) }) }, s: 'a"\\\n中' };
    expect(stringifyJson(value)).toBe('{"list":[null,null,null,null],"at":"2026-01-02T03:04:05.000Z","own":{"k":1.0},"s":"a\\"\\\\\\n中"}');
    expect(stringifyJson(undefined)).toBe('null');
    expect(stringifyJson(d(Infinity))).toBe('null');
  });
});
