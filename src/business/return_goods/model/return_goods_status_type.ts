import { codeEnum, type MemberOf } from '../../../utils/code_enum';

/** Statuses of a goods return; `code` is the server's status text, `from` finds its member (null for none). */
export const ReturnGoodsStatusType = codeEnum('ReturnGoodsStatusType', {
  applied: { code: 'retDc', label: '已申请' },
  deRet: { code: 'dcRet', label: '已拒绝' },
  dcPass: { code: 'dcPass', label: '已完成' },
  finished: { code: 'finished', label: '已完成' },
  commit: { code: 'commit', label: '采购已申请' },
  sitePass: { code: 'sitePass', label: '采购已同意' },
  confirm: { code: 'confirm', label: '采购已确认' },
  siteRet: { code: 'siteRet', label: '采购已拒绝' },
  sitePartPass: { code: 'sitePartPass', label: '采购部分通过' },
  created: { code: 'created', label: '已提交' },
  confirmed: { code: 'confirmed', label: '已初审' },
  audited: { code: 'audited', label: '已审核' },
  recycled: { code: 'recycled', label: '已回收' },
  rejected: { code: 'rejected', label: '已拒绝' },
}, { from: { by: 'code' } }, (self) => ({
  /** The label shown for a record's status; an unknown status shows as applied ("已申请"). */
  labelOf: (status: string | null | undefined): string => (self.from(status) ?? self.applied).label,
  /** Refused by the station, by purchasing or at the recycling: shown red. */
  isRefused: (status: string | null | undefined): boolean => {
    const member = self.from(status);
    return member === self.deRet || member === self.siteRet || member === self.rejected;
  },
}));
export type ReturnGoodsStatusType = MemberOf<typeof ReturnGoodsStatusType>;
