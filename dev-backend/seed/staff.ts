/**
 * Couriers beyond the station's own (world.ts): those of the other business
 * departments of the distribution centre and of the whole subsidiary. They
 * appear in rankings and tables only; none of them signs in. The station's
 * couriers come first, with the same ids and names as in world.ts.
 */
import { couriers, station } from './world';
import { noise } from './noise';

export interface StaffMember {
  id: number;
  name: string;
  /** The business department (site) the courier works for; empty for a few head-office couriers. */
  siteName: string;
  /** Average deliveries per day. */
  rate: number;
  /** In the distribution centre's list (the "DC" ranking) or only in the subsidiary's. */
  inDc: boolean;
}

/** Deliveries per day of the station's couriers: the demo courier is among the slower ones. */
export const COURIER_RATES: Readonly<Record<number, number>> = { 10001: 7, 10002: 11, 10003: 10, 10004: 12, 10005: 9 };

const surnames = ['王', '李', '刘', '陈', '杨', '黄', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗', '郑', '梁'];
const given = ['伟', '强', '磊', '军', '洋', '勇', '杰', '涛', '超', '刚', '平', '辉', '鹏', '华', '飞', '鑫', '波', '斌', '宇', '浩', '凯', '健', '俊', '帆', '旭', '宁', '龙', '峰', '亮', '东'];
const dcSites = ['浦西营业部', '静安营业部', '徐汇营业部'];
const subSites = ['浦东营业部', '闵行营业部', '宝山营业部', '嘉定营业部', '松江营业部', '青浦营业部'];

/** Twenty-one more couriers of the distribution centre: twenty faster than the demo courier, one slower. */
const DC_EXTRA = 21;
/** Ninety-four couriers of the subsidiary's other departments. */
const SUB_EXTRA = 94;

function buildStaff(): StaffMember[] {
  const taken = new Set(couriers.map((c) => c.name));
  // Walks surname × given name (× a second given name for two in three) until a free one turns up.
  const nameFor = (i: number) => {
    for (let k = 0; ; k++) {
      const s = surnames[(i * 7 + k) % surnames.length];
      const g1 = given[(i * 11 + Math.floor(k / surnames.length)) % given.length];
      const g2 = i % 3 === 0 ? '' : given[(i * 5 + Math.floor(k / (surnames.length * given.length)) + 13) % given.length];
      const name = s + g1 + g2;
      if (!taken.has(name)) {
        taken.add(name);
        return name;
      }
    }
  };
  const staff: StaffMember[] = couriers.map((c) => ({ id: c.id, name: c.name, siteName: station.siteName, rate: COURIER_RATES[c.id] ?? 8, inDc: true }));
  for (let i = 0; i < DC_EXTRA; i++) {
    const rate = i < DC_EXTRA - 1 ? 9.5 + i * 0.3 : 3.5;
    staff.push({ id: 10006 + i, name: nameFor(i), siteName: dcSites[i % dcSites.length], rate, inDc: true });
  }
  for (let i = 0; i < SUB_EXTRA; i++) {
    const n = DC_EXTRA + i;
    const siteName = i % 17 === 5 ? '' : subSites[i % subSites.length];
    staff.push({ id: 10006 + n, name: nameFor(n), siteName, rate: 2 + Math.round(noise('rate', n) * 140) / 10, inDc: false });
  }
  return staff;
}

export const staff: readonly StaffMember[] = buildStaff();

export function staffById(id: number): StaffMember | undefined {
  return staff.find((s) => s.id === id);
}
