import { parseJson, stringifyJson, JsonDouble } from './json';

describe('parseJson', () => {
  it('keeps integer and floating literals apart', () => {
    const v = parseJson('{"a":5,"b":5.0,"c":0.5,"d":1e21,"e":-0}') as Record<string, unknown>;
    expect(v.a).toBe(5);
    expect(v.b).toBeInstanceOf(JsonDouble);
    expect((v.b as JsonDouble).value).toBe(5);
    expect((v.c as JsonDouble).value).toBe(0.5);
    expect((v.d as JsonDouble).value).toBe(1e21);
    expect(v.e).toBe(-0);
  });

  it('does not round integers beyond 2^53', () => {
    const v = parseJson('{"id":9007199254740993}') as Record<string, unknown>;
    expect(v.id).toBe(9007199254740993n);
    expect(stringifyJson(v)).toBe('{"id":9007199254740993}');
  });

  it('keeps key order and treats special keys as data', () => {
    const v = parseJson('{"z":1,"constructor":2,"__proto__":3}') as Record<string, unknown>;
    expect(Object.keys(v)).toEqual(['z', 'constructor', '__proto__']);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it('round-trips float kinds', () => {
    expect(stringifyJson({ a: new JsonDouble(12), b: 12, c: [new JsonDouble(0.5)] })).toBe('{"a":12.0,"b":12,"c":[0.5]}');
  });
});
