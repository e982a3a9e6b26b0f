/** Parse + convert of an order-list page against JSON.parse of the same text (per page, ms). */
import { isJsonObject, parseJson } from '../../src/core/json';
import { OrderListSimpleInfoEntity } from '../../src/business/home/model/entity/order_list_simple_info_entity';
import { orderPageText } from './order_page_text';

export interface ConversionFigures {
  /** JSON.parse of the text. */
  jsonParse: number;
  /** The app's decoder alone. */
  decode: number;
  /** Decoder and entity reader: what a list pays for a page. */
  decodeAndRead: number;
}

function read(text: string): number {
  const env = parseJson(text);
  if (!isJsonObject(env) || !isJsonObject(env.data)) throw new Error('bad page');
  return OrderListSimpleInfoEntity.fromJson(env.data).meta.length;
}

/** Milliseconds per call, the median of a few rounds of about `ms` each. */
function perCall(f: () => unknown, rounds: number, ms: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let calls = 0;
    const start = performance.now();
    do {
      f();
      calls++;
    } while (performance.now() - start < ms);
    times.push((performance.now() - start) / calls);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function measureConversion(rows: number, integralFloats: boolean): ConversionFigures {
  const text = orderPageText(rows, integralFloats);
  if (read(text) !== rows) throw new Error('page read wrong');
  const f = {
    jsonParse: () => JSON.parse(text) as unknown,
    decode: () => parseJson(text),
    decodeAndRead: () => read(text),
  };
  for (const g of Object.values(f)) perCall(g, 1, 100);
  // Interleaved rounds, so a slow patch of the machine hits all three alike.
  const out: ConversionFigures = { jsonParse: 0, decode: 0, decodeAndRead: 0 };
  const samples: Record<keyof ConversionFigures, number[]> = { jsonParse: [], decode: [], decodeAndRead: [] };
  for (let r = 0; r < 5; r++) {
    for (const k of Object.keys(f) as (keyof ConversionFigures)[]) samples[k].push(perCall(f[k], 1, 150));
  }
  for (const k of Object.keys(samples) as (keyof ConversionFigures)[]) {
    const s = samples[k].sort((a, b) => a - b);
    out[k] = s[Math.floor(s.length / 2)];
  }
  return out;
}
