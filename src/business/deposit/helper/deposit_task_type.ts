import { codeEnum, type MemberOf } from '../../../utils/code_enum';

/** States of a deposit-recycling task; `value` is the server's status text, `none` stands for any other. */
export const DepositTaskType = codeEnum('DepositTaskType', {
  init: { label: '待回收', value: 'CREATE' },
  done: { label: '已完成', value: 'PASS' },
  closed: { label: '已关闭', value: 'REJECT' },
  none: { label: '', value: '' },
}, { fromValue: { by: 'value', otherwise: 'none' } });
export type DepositTaskType = MemberOf<typeof DepositTaskType>;
