import { JsonEntity, defineEntity, field, type TableShape } from '../../../../generated/json/base/entity_table';

export class DepositDetailInfoStore extends JsonEntity {}
export interface DepositDetailInfoStore extends TableShape<typeof depositDetailInfoStoreFields> {}
const depositDetailInfoStoreFields = [field('id', 'int'), field('name', 'String'), field('address', 'String')];
export const { $DepositDetailInfoStoreFromJson, $DepositDetailInfoStoreToJson } = defineEntity(DepositDetailInfoStore, 'DepositDetailInfoStore', depositDetailInfoStoreFields);
