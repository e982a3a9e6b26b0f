import { describe, expect, it } from 'vitest';
import { JsonDouble, parseJson, stringifyJson, type JsonObject } from '../../../core/json';
import { JsonEntity, NotInitializedError, jsonConvert, readEntity, tableOf, writeEntity } from './entity_table';
import { registryOrder, type EntityClass, type Kind } from './json_convert_content';

// Every entity module, loaded in path order (not registry order) as a feature's code would load them.
import.meta.glob(['/src/business/*/model/**/*.ts', '/src/widgets/**/*_entities.ts', '/src/helper/orn_version_info.ts', '!**/*.test.ts'], { eager: true });

type Cls = EntityClass<JsonEntity> & typeof JsonEntity;

const classes = [...jsonConvert.collection.classes()] as Cls[];

/** A value of the kind that reads back unchanged; nested entities get every key too. */
function sampleValue(kind: Kind, key: string, depth: number): unknown {
  if (typeof kind === 'object') {
    return [sampleValue(kind.list, key, depth)];
  }
  if (typeof kind === 'function') return sample(kind() as Cls, depth + 1);
  switch (kind) {
    case 'int':
      return key.length * 7;
    case 'double':
      return new JsonDouble(key.length + 0.25);
    case 'num':
      return new JsonDouble(3);
    case 'bool':
      return true;
    case 'String':
      return `${key} 值`;
    case 'DateTime':
      return new Date(2024, 2, 5, 10, 0, 0);
    case 'Map':
      return { m: 1 };
    case 'dynamic':
      return { raw: [1, 'x'] };
  }
}

function sample(cls: Cls, depth = 0): JsonObject {
  if (depth > 4) throw new Error(`${cls.entityName}: nesting too deep for a sample`);
  const json: Record<string, unknown> = {};
  for (const f of tableOf(cls)) json[f.key] = sampleValue(f.kind, f.key, depth);
  return json as JsonObject;
}

describe('the registry', () => {
  it('holds every listed class, in order, each under its own name', () => {
    expect(classes.map((c) => c.entityName)).toEqual(registryOrder);
    for (const name of registryOrder) expect(jsonConvert.collection.containsKey(name)).toBe(true);
  });
});

describe.each(classes.map((c) => [c.entityName, c] as const))('%s', (_name, cls) => {
  it('reads a full sample, writes every key in table order, and reads it back equal', () => {
    const json = sample(cls);
    const entity = readEntity(cls, json);
    expect(entity).toBeInstanceOf(cls);
    const written = writeEntity(entity);
    expect(Object.keys(written)).toEqual(tableOf(cls).map((f) => f.key));
    expect(written).toEqual(json);
    // Through JSON text too: the floating kind survives encoding.
    const again = writeEntity(readEntity(cls, parseJson(stringifyJson(written)) as JsonObject));
    expect(stringifyJson(again)).toEqual(stringifyJson(json));
  });

  it('ignores unknown keys and treats constructor and __proto__ as plain keys', () => {
    const text = stringifyJson(sample(cls)).replace(/^\{/, '{"constructor": 1, "__proto__": {"polluted": true}, "zz_unknown": 2,');
    const json = parseJson(text) as JsonObject;
    const entity = readEntity(cls, json);
    expect(writeEntity(entity)).toEqual(sample(cls));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(entity)).toBe(cls.prototype);
  });

  const required = tableOf(cls).filter((f) => f.mode === 'unset');
  it.runIf(required.length > 0)('a missing required key leaves the field unset and makes the writer throw', () => {
    const json = sample(cls);
    const first = required[0];
    delete json[first.key];
    const entity = readEntity(cls, json);
    expect(() => (entity as unknown as Record<string, unknown>)[first.name]).toThrow(NotInitializedError);
    expect(() => writeEntity(entity)).toThrow(`Field '${first.name}' has not been initialized.`);
  });

  it('a plain new entity holds the defaults: null for optional fields, the initial values', () => {
    const entity = new cls() as unknown as Record<string, unknown>;
    for (const f of tableOf(cls)) {
      if (f.mode === 'null') expect(entity[f.name]).toBeNull();
      if (f.mode === 'init') expect(entity[f.name]).toEqual(f.init);
    }
  });
});
