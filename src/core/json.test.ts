import { parseJson, parseJsonInSlices, stringifyJson, JsonDouble, SLICED_TEXT_CHARS, type JsonValue } from './json';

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
    const { value } = randomDocuments(7);
    for (let i = 0; i < 400; i++) {
      const v = value(0);
      expect(parseJson(stringifyJson(v))).toEqual(v);
    }
  });
});

/** A seeded maker of random JSON values full of text that looks like numbers and structure. */
function randomDocuments(seed: number) {
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
  const pieces = ['9.0', ' 9.0,', ', 1.0]', '1e5', '12345678901234567', '\\', '"', '\ue000', 'v1.0', '中文', ':', ' ', '}', '0.0.0', '{', '['];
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
  return { random, value };
}

describe('parseJsonInSlices', () => {
  /** A reply of `rows` rows like the order list's, each written as `row(i)`. */
  const listText = (rows: number, row: (i: number) => string, around = '') =>
    `{"code":0,"message":"success",${around}"data":{"meta":[${Array.from({ length: rows }, (_, i) => row(i)).join(',')}],"total":${rows}}}`;
  const orderRow = (i: number) =>
    `{"id":${1000 + i},"name":"店 ${i}.0 ,]}","money":${i % 3 ? `${i}.50` : `${i}.0`},"big":${2n ** 60n + BigInt(i)},"e":1e3,"products":[{"n":2.0},{"n":1}],"tags":["餐饮","9.0"],"esc":"\\\\\\"","note":null}`;

  /** Decoded in slices and at once alike: the same values, kinds and key order. */
  async function expectSameAsWhole(text: string): Promise<void> {
    const whole = parseJson(text);
    const sliced = await parseJsonInSlices(text, { sliceMs: 1 });
    expect(sliced).toEqual(whole);
    expect(stringifyJson(sliced)).toBe(stringifyJson(whole));
  }

  it('decodes a long list exactly as parseJson does', async () => {
    const text = listText(2000, orderRow);
    expect(text.length).toBeGreaterThan(SLICED_TEXT_CHARS);
    await expectSameAsWhole(text);
    const v = (await parseJsonInSlices(text)) as { data: { meta: Record<string, JsonValue>[] } };
    expect(v.data.meta[3]).toMatchObject({ id: 1003, money: d(3), big: 2n ** 60n + 3n, e: d(1000), products: [{ n: d(2) }, { n: 1 }], tags: ['餐饮', '9.0'] });
  });

  it('keeps what JSON.parse keeps of keys where a long object is split', async () => {
    const big = listText(300, orderRow);
    // Duplicates around long members, "__proto__" as data, blanks everywhere.
    const text = ` { "__proto__" : ${big} , "a" : 1.0 , "b" : ${big} , "a" : ${big} , "b" : 2 , "c" : [ ${big} , 3.0 , ${big} ] , "e" : [ ] } `;
    await expectSameAsWhole(text);
    const v = (await parseJsonInSlices(text)) as Record<string, JsonValue>;
    expect(Object.keys(v)).toEqual(['__proto__', 'a', 'b', 'c', 'e']);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(v.b).toBe(2);
  });

  it('decodes random documents, long ones split at every depth, as parseJson does', async () => {
    const { random, value } = randomDocuments(11);
    for (let doc = 0; doc < 12; doc++) {
      // Long arrays and objects of random members, nested, some members long themselves.
      const member = (depth: number): string => {
        if (depth < 2 && random() < 0.3) return list(depth + 1);
        return stringifyJson(value(0));
      };
      const list = (depth: number): string => {
        const parts: string[] = [];
        let length = 0;
        while (length < (depth === 0 ? 120_000 : 20_000)) {
          const p = member(depth);
          parts.push(p);
          length += p.length;
        }
        if (random() < 0.5) return `[${parts.join(' ,\n')}]`;
        return `{${parts.map((p, i) => `${JSON.stringify(`k${i % 50}: ${i}.0`)} : ${p}`).join(',')}}`;
      };
      await expectSameAsWhole(list(0));
    }
  });

  it.each<[string, string]>([
    ['an empty member of the long list', '{"id":1},,{"id":2}'],
    ['a trailing comma in the long list', '{"id":1},'],
    ['a colon in the long list', '{"id":1}:{"id":2}'],
    ['a bad member', '{"id":1},{"id" 2}'],
    ['two values without a comma', '{"id":1} {"id":2}'],
    ['a bracket that closes the wrong kind', '{"id":1]'],
    ['a string that never ends', '{"id":"1}'],
    ['a bare word', '{"id":1},nope'],
  ])('rejects %s as parseJson does', async (_label, bad) => {
    const text = listText(1500, (i) => (i === 700 ? bad : orderRow(i)));
    expect(() => parseJson(text)).toThrow();
    await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it.each<[string, (big: string) => string]>([
    ['a key without its colon', (big) => `{"a" ${big}}`],
    ['a key that is no string', (big) => `{1:${big}}`],
    ['members without a comma', (big) => `{"a":1 "b":${big}}`],
    ['a trailing comma in a long object', (big) => `{"b":${big},}`],
    ['a value after a long member', (big) => `[${big} 5]`],
    ['text after the end', (big) => `${big} x`],
    ['text before the start', (big) => `x ${big}`],
    ['a close too many', (big) => `${big}]`],
  ])('rejects %s', async (_label, wrap) => {
    const text = wrap(listText(300, orderRow));
    expect(() => parseJson(text)).toThrow();
    await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it('works between other tasks, and hands on each member in the slice that decoded it', async () => {
    const text = listText(2000, orderRow);
    const seen: unknown[] = [];
    let otherTaskRan = false;
    let piecesBefore = -1;
    setTimeout(() => {
      otherTaskRan = true;
      piecesBefore = seen.length;
    }, 0);
    const v = (await parseJsonInSlices(text, { sliceMs: 0, onPiece: (p) => seen.push(p) })) as { data: { meta: unknown[] } };
    expect(otherTaskRan).toBe(true);
    expect(piecesBefore).toBeGreaterThanOrEqual(0);
    expect(piecesBefore).toBeLessThan(seen.length);
    // Every row came through the hook, and the whole last.
    expect(v.data.meta.every((row) => seen.includes(row))).toBe(true);
    expect(seen.at(-1)).toBe(v);
  });

  it('decodes a short text at once, as parseJson', async () => {
    const seen: unknown[] = [];
    await expect(parseJsonInSlices('{"a":[1.0]}', { onPiece: (p) => seen.push(p) })).resolves.toEqual({ a: [d(1)] });
    expect(seen).toEqual([{ a: [d(1)] }]);
    await expect(parseJsonInSlices('{"a":')).rejects.toThrow();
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
