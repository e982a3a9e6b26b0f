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

/** Milliseconds per call, over a round of about `ms`. */
function perCall(f: () => unknown, ms: number): number {
  let calls = 0;
  const start = performance.now();
  do {
    f();
    calls++;
  } while (performance.now() - start < ms);
  return (performance.now() - start) / calls;
}

export function measureConversion(rows: number, integralFloats: boolean): ConversionFigures {
  const text = orderPageText(rows, integralFloats);
  if (read(text) !== rows) throw new Error('page read wrong');
  const f = {
    jsonParse: () => JSON.parse(text) as unknown,
    decode: () => parseJson(text),
    decodeAndRead: () => read(text),
  };
  for (const g of Object.values(f)) perCall(g, 100);
  // Interleaved rounds, each figure the quickest of its rounds: the work is the
  // same every round, and other load on a shared machine only ever adds to it
  // (medians of the same text swung by 2.5x between runs).
  const out: ConversionFigures = { jsonParse: Infinity, decode: Infinity, decodeAndRead: Infinity };
  for (let r = 0; r < 7; r++) {
    for (const k of Object.keys(f) as (keyof ConversionFigures)[]) out[k] = Math.min(out[k], perCall(f[k], 100));
  }
  return out;
}
