import Big from 'big.js';
import type { JsonObject } from '../../../core/json';
import { JsonEntity, defineEntity, field, initial, listOf, nullable, readEntity, writeEntity } from '../../../generated/json/base/entity_table';
import { doubleToText } from '../../../utils/double_text';
import { QZNumExtension } from '../../../utils/qz_num_extension';

export class ReturnAssociateInfoEntity extends JsonEntity {
  declare id: number;
  declare name: string;
  declare orders: ReturnAssociateInfoOrders[];
  declare ud: string;
  declare un: number;
  declare spec: string;
}
defineEntity(ReturnAssociateInfoEntity, 'ReturnAssociateInfoEntity', [
  field('id', 'int'),
  field('name', 'String'),
  field('Orders', listOf(() => ReturnAssociateInfoOrders), 'orders'),
  field('ud', 'String'),
  field('un', 'double'),
  field('spec', 'String'),
]);
export const $ReturnAssociateInfoEntityFromJson = (json: JsonObject) => readEntity(ReturnAssociateInfoEntity, json);
export const $ReturnAssociateInfoEntityToJson = (entity: ReturnAssociateInfoEntity) => writeEntity(entity);

export class ReturnAssociateInfoOrders extends JsonEntity {
  declare id: number;
  declare itemId: number;
  declare unitPrice: number;
  declare depositName: string | null;
  declare allowRetDepositQuantity: number;
  declare refundableDepositQuantity: number;
  declare deposit: number;
  declare signQuantity: number;
  declare signUdQuantity: number;
  declare allowRetQuantity: number;
  declare allowRetUdQuantity: number;
  declare allowRetBalance: number;
  declare spec: string;
  declare ud: string;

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
defineEntity(ReturnAssociateInfoOrders, 'ReturnAssociateInfoOrders', [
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
]);
export const $ReturnAssociateInfoOrdersFromJson = (json: JsonObject) => readEntity(ReturnAssociateInfoOrders, json);
export const $ReturnAssociateInfoOrdersToJson = (entity: ReturnAssociateInfoOrders) => writeEntity(entity);

function exactTimes(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a * b;
  return new Big(String(a)).times(String(b)).toNumber();
}
