import type { JsonObject } from '../../../../core/json';
import { codeEnum, type MemberOf } from '../../../../utils/code_enum';
import { JsonEntity, JsonFormatError, defineEntity, field, nullable, parseDoubleText, writeEntity, type TableShape } from '../../../../generated/json/base/entity_table';

/**
 * Why a courier changes a store's name and location; `value` is the server's
 * code. `fromValue` gives null for null, and `other` for an unknown code.
 */
export const StoresInfoUpdateReasonType = codeEnum('StoresInfoUpdateReasonType', {
  informationModification: { value: 'INFORMATION_MODIFICATION', label: '客户信息更改' },
  reasonModification: { value: 'REASON_MODIFICATION', label: '客户原因更改' },
  abnormalModification: { value: 'ABNORMAL_MODIFICATION', label: '非正常账号更改' },
  distinguishModification: { value: 'DISTINGUISH_MODIFICATION', label: '多账号区分更改' },
  incompleteModification: { value: 'INCOMPLETE_MODIFICATION', label: '信息不全补足更改' },
  other: { value: 'OTHER', label: '其他' },
}, { fromValue: { by: 'value', otherwise: 'other', nullStaysNull: true } });
export type StoresInfoUpdateReasonType = MemberOf<typeof StoresInfoUpdateReasonType>;

function sixDecimals(text: string, key: string): string {
  const n = parseDoubleText(text);
  if (n === null) throw new JsonFormatError(`Invalid double for ${key}`);
  return n.toFixed(6);
}

/** The working copy of a change of a store's name and location. */
export class StoresInfoUpdate extends JsonEntity {
  get reasonEnum(): StoresInfoUpdateReasonType | null {
    return StoresInfoUpdateReasonType.fromValue(this.reasonType);
  }

  /** The submission body: coordinates go out with six decimals, and the copy keeps them so. */
  override toJson(): JsonObject {
    if (this.lat !== null && this.lng !== null) {
      this.lat = sixDecimals(this.lat, 'lat');
      this.lng = sixDecimals(this.lng, 'lng');
    }
    return writeEntity(this);
  }
}
export interface StoresInfoUpdate extends TableShape<typeof storesInfoUpdateFields> {}
const storesInfoUpdateFields = [
  field('name', 'String'),
  nullable('adcodes', 'String'),
  nullable('lng', 'String'),
  nullable('lat', 'String'),
  nullable('location', 'String'),
  nullable('status', 'String'),
  nullable('reason_type', 'String'),
  nullable('note', 'String'),
  nullable('districts', 'String'),
];
// `$StoresInfoUpdateToJson` is the generated writer alone; `toJson` rounds the coordinates first.
export const { $StoresInfoUpdateFromJson, $StoresInfoUpdateToJson } = defineEntity(StoresInfoUpdate, 'StoresInfoUpdate', storesInfoUpdateFields);
