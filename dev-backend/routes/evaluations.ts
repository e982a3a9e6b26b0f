import Big from 'big.js';
import type { Hono } from 'hono';
import { JsonDouble } from '../../src/core/json';
import { signedIn } from '../checks';
import { defineState } from '../db';
import { ok, readParams } from '../http';
import { cst } from '../values';
import { dayRange, ownCourier, pageOf } from '../ranges';
import { dayOf, dayStart, monthDays, monthOf, monthText, nextMonth, previousMonth, type YearMonth } from '../shanghai_time';
import { between, noise, pick } from '../seed/noise';
import { couriers } from '../seed/world';
import type { DevContext } from './index';

interface Evaluation {
  id: number;
  courierId: number;
  service: number;
  atMs: number;
  content: string | null;
  other: string | null;
}

const praiseTags = ['送货准时', '服务态度好', '货物完好无损', '摆放整齐', '主动帮忙搬货'];
const praiseWords = ['师傅很辛苦，下雨天也准时送到了', '每次都提前打电话，很贴心', '冻品送到时还是冰的，点赞', '帮忙把米搬进了后厨，谢谢师傅'];
const neutralTags = ['送货一般', '到店稍晚'];
const neutralWords = ['希望下次能提前电话联系', '货是对的，就是来得有点晚'];
const badTags = ['送货太慢了', '包装破损', '态度不好'];
const badWords = ['超过约定时间一个多小时才到，耽误了午市', '鸡蛋碎了好几个，请注意轻拿轻放', '联系不上配送员'];

/** First month with evaluations; the app's month bar starts there too. */
const FIRST_MONTH: YearMonth = { year: 2022, month: 1 };
/** The present month has more than one page; the month before has none. */
const CURRENT_MONTH_COUNT = 25;

function texts(service: number, key: string): { content: string | null; other: string | null } {
  const [tags, words] = service >= 4 ? [praiseTags, praiseWords] : service === 3 ? [neutralTags, neutralWords] : [badTags, badWords];
  const tag = pick(tags, 'tag', key);
  const word = pick(words, 'word', key);
  // Both parts, one of them, or none at all, as customers leave them.
  const r = noise('shape', key);
  if (r < 0.3) return { content: tag, other: word };
  if (r < 0.5) return { content: tag, other: null };
  if (r < 0.65) return { content: null, other: word };
  if (r < 0.7) return { content: '', other: word };
  return r < 0.8 ? { content: null, other: null } : { content: tag, other: '' };
}

function stars(key: string): number {
  const r = noise('stars', key);
  return r < 0.7 ? 5 : r < 0.82 ? 4 : r < 0.9 ? 3 : r < 0.96 ? 2 : 1;
}

function seed(now: number): Evaluation[] {
  const out: Evaluation[] = [];
  const current = monthOf(dayOf(now));
  const previous = monthText(previousMonth(current));
  let id = 90_001;
  for (const courier of couriers) {
    for (let m = FIRST_MONTH; monthText(m) <= monthText(current); m = nextMonth(m)) {
      const key = `${courier.id}-${monthText(m)}`;
      const isCurrent = monthText(m) === monthText(current);
      const n = isCurrent ? CURRENT_MONTH_COUNT : monthText(m) === previous ? 0 : between(4, 16, 'evals', key);
      const { first, last } = monthDays(m);
      const from = dayStart(first);
      const to = isCurrent ? now : dayStart(last + 1);
      for (let k = 0; k < n; k++, id++) {
        // Two complaints this month, so that both counters of the personal page show.
        const service = isCurrent && k === 3 ? 2 : isCurrent && k === 10 ? 1 : stars(`${key}-${k}`);
        out.push({ id, courierId: courier.id, service, atMs: from + Math.floor(noise('at', key, k) * (to - from)), ...texts(service, `${key}-${k}`) });
      }
    }
  }
  return out.sort((a, b) => b.atMs - a.atMs);
}

const evaluations = defineState('evaluations', () => ({ list: seed(Date.now()) }));

function ofRange(courierId: number, first: number, last: number): Evaluation[] {
  return evaluations().list.filter((e) => e.courierId === courierId && dayOf(e.atMs) >= first && dayOf(e.atMs) <= last);
}

/** Good (4 or 5 stars) and bad (1 or 2 stars) evaluations of a courier in a day range. */
export function serviceCounts(courierId: number, first: number, last: number): { praise: number; bad: number } {
  const list = ofRange(courierId, first, last);
  return { praise: list.filter((e) => e.service >= 4).length, bad: list.filter((e) => e.service <= 2).length };
}

/** The customers' evaluations of the signed-in courier, by date range and page. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl2/evaluates',
    signedIn(async (c, who) => {
      const q = await readParams(c);
      const { start, end } = dayRange(q);
      ownCourier(q, 'deliveryman_id', who);
      const { limit, offset } = pageOf(q);
      const list = ofRange(who, start, end);
      const score = list.length === 0 ? null : new JsonDouble(Number(list.reduce((s, e) => s.plus(e.service), new Big(0)).div(list.length).round(1)));
      return ok(c, {
        statistics: { score, ...serviceCounts(who, start, end) },
        evaluate: list.slice(offset, offset + limit).map((e) => ({
          id: e.id,
          service: e.service,
          createdAt: cst(e.atMs),
          delivery_content: e.content,
          delivery_other_content: e.other,
        })),
        count: list.length,
      });
    }),
  );
}
