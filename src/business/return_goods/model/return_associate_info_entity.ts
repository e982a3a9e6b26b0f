import { JsonEntity, defineEntity, field, initial, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';
import { doubleToText } from '../../../utils/double_text';
import { exactTimes } from '../../../utils/exact_decimal';
import { QZNumExtension } from '../../../utils/qz_num_extension';

export class ReturnAssociateInfoEntity extends JsonEntity {}
export interface ReturnAssociateInfoEntity extends TableShape<typeof returnAssociateInfoEntityFields> {}
const returnAssociateInfoEntityFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('Orders', listOf(() => ReturnAssociateInfoOrders), 'orders'),
  field('ud', 'String'),
  field('un', 'double'),
  field('spec', 'String'),
];
export const { $ReturnAssociateInfoEntityFromJson, $ReturnAssociateInfoEntityToJson } = defineEntity(ReturnAssociateInfoEntity, 'ReturnAssociateInfoEntity', returnAssociateInfoEntityFields);

export class ReturnAssociateInfoOrders extends JsonEntity {
  get hasTwoUnit(): boolean {
    return this.spec !== this.ud;
  }

  /** Each product in exact decimals; their sum as a plain float. */
  get allowRetAmount(): number {
    return exactTimes(this.deposit, this.allowRetDepositQuantity) + exactTimes(this.unitPrice, this.allowRetUdQuantity);
  }

  get hasDeposit(): boolean {
    return this.allowRetDepositQuantity > 0 && this.deposit > 0;
  }

  get maxStr(): string {
    return this.countStr(this.allowRetQuantity, this.allowRetUdQuantity);
  }

  get ownStr(): string {
    return this.countStr(this.signQuantity, this.signUdQuantity);
  }

  get priceStr(): string {
    return `¥${doubleToText(this.unitPrice)}/${this.ud}`;
  }

  private countStr(specCount: number, udCount: number): string {
    const head = QZNumExtension.shortString(specCount) + this.spec;
    return this.hasTwoUnit ? head + QZNumExtension.shortString(udCount) + this.ud : head;
  }
}
export interface ReturnAssociateInfoOrders extends TableShape<typeof returnAssociateInfoOrdersFields> {}
const returnAssociateInfoOrdersFields = [
  field('id', 'int'),
  field('item_id', 'int'),
  field('unit_price', 'double'),
  nullable('deposit_name', 'String'),
  field('allow_ret_deposit_quantity', 'double'),
  field('refundable_deposit_quantity', 'int'),
  field('deposit', 'double'),
  field('sign_quantity', 'double'),
  field('sign_ud_quantity', 'double'),
  field('allow_ret_quantity', 'double'),
  field('allow_ret_ud_quantity', 'double'),
  field('ret_balance', 'double', 'allowRetBalance'),
  initial('spec', 'String', ''),
  initial('ud', 'String', ''),
];
export const { $ReturnAssociateInfoOrdersFromJson, $ReturnAssociateInfoOrdersToJson } = defineEntity(ReturnAssociateInfoOrders, 'ReturnAssociateInfoOrders', returnAssociateInfoOrdersFields);
