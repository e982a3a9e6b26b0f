import type { JsonObject } from '../../../../core/json';
import { JsonEntity, JsonFormatError, defineEntity, field, nullable, parseDoubleText, writeEntity, type TableShape } from '../../../../generated/json/base/entity_table';

/** Why a courier changes a store's name and location. */
export class StoresInfoUpdateReasonType {
  static readonly informationModification = new StoresInfoUpdateReasonType(
    'informationModification',
    'INFORMATION_MODIFICATION',
    '客户信息更改',
  );
  static readonly reasonModification = new StoresInfoUpdateReasonType(
    'reasonModification',
    'REASON_MODIFICATION',
    '客户原因更改',
  );
  static readonly abnormalModification = new StoresInfoUpdateReasonType(
    'abnormalModification',
    'ABNORMAL_MODIFICATION',
    '非正常账号更改',
  );
  static readonly distinguishModification = new StoresInfoUpdateReasonType(
    'distinguishModification',
    'DISTINGUISH_MODIFICATION',
    '多账号区分更改',
  );
  static readonly incompleteModification = new StoresInfoUpdateReasonType(
    'incompleteModification',
    'INCOMPLETE_MODIFICATION',
    '信息不全补足更改',
  );
  static readonly other = new StoresInfoUpdateReasonType('other', 'OTHER', '其他');

  static readonly values: readonly StoresInfoUpdateReasonType[] = [
    StoresInfoUpdateReasonType.informationModification,
    StoresInfoUpdateReasonType.reasonModification,
    StoresInfoUpdateReasonType.abnormalModification,
    StoresInfoUpdateReasonType.distinguishModification,
    StoresInfoUpdateReasonType.incompleteModification,
    StoresInfoUpdateReasonType.other,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  get index(): number {
    return StoresInfoUpdateReasonType.values.indexOf(this);
  }

  /** Null for null; an unknown code counts as `other`. */
  static fromValue(value: string | null | undefined): StoresInfoUpdateReasonType | null {
    if (value === null || value === undefined) return null;
    return StoresInfoUpdateReasonType.values.find((t) => t.value === value) ?? StoresInfoUpdateReasonType.other;
  }

  toString(): string {
    return `StoresInfoUpdateReasonType.${this.name}`;
  }
}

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
