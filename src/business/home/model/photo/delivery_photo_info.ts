import { UrlImage } from '../../../../utils/url_image';
import { JsonEntity, defineEntity, field, initial, nullable, type TableShape } from '../../../../generated/json/base/entity_table';

/** The kinds of delivery photo. */
export class DeliveryPhotoType {
  static readonly arrive = new DeliveryPhotoType(
    'arrive',
    '妥投拍照',
    'DELIVERED',
    'assets/home/detail_delivery_photo.png',
    'assets/home/origin_demo_3.jpg',
    '拍摄商品妥投照片',
  );
  static readonly quality = new DeliveryPhotoType(
    'quality',
    '商品质量照',
    'PRODUCT_QUALITY',
    'assets/home/detail_quality_photo.png',
    'assets/home/origin_demo_1.jpg',
    '拍摄商品质量照片',
  );
  static readonly sign = new DeliveryPhotoType(
    'sign',
    '客户签字照',
    'STORE_SIGN',
    'assets/home/detail_signature.png',
    'assets/home/origin_demo_2.jpg',
    '拍摄客户签字照片',
  );
  static readonly other = new DeliveryPhotoType(
    'other',
    '补充拍照',
    'OTHER',
    'assets/home/detail_add_photo.png',
    'assets/home/origin_demo_3.jpg',
    '拍摄补充细节照片',
  );

  static readonly values: readonly DeliveryPhotoType[] = [
    DeliveryPhotoType.arrive,
    DeliveryPhotoType.quality,
    DeliveryPhotoType.sign,
    DeliveryPhotoType.other,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
    readonly iconAsset: string,
    readonly demoAsset: string,
    readonly desc: string,
  ) {}

  get index(): number {
    return DeliveryPhotoType.values.indexOf(this);
  }

  /** An unknown code counts as `other`. */
  static fromValue(value: string | null | undefined): DeliveryPhotoType {
    return DeliveryPhotoType.values.find((t) => t.value === value) ?? DeliveryPhotoType.other;
  }

  /** The hint under the slot's title. */
  get subDesc(): string {
    if (this === DeliveryPhotoType.other) return '为了避免引发售后争议，可拍摄商品细节照片';
    if (this === DeliveryPhotoType.quality) return '打开包装袋，无遮挡拍摄商品实物、细节';
    return '请避免拍摄客户隐私信息，例如人脸、门牌号等';
  }

  toString(): string {
    return `DeliveryPhotoType.${this.name}`;
  }
}

function stringHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** One delivery photo slot. */
export class DeliveryPhotoInfo extends JsonEntity {
  get hasPhoto(): boolean {
    return !!this.photo;
  }

  get type(): DeliveryPhotoType {
    return DeliveryPhotoType.fromValue(this.label);
  }

  /** The full-size address of the photo; only for a slot that has one. */
  get fullPath(): string {
    const photo = this.photo;
    if (photo === null || photo === undefined) throw new TypeError('DeliveryPhotoInfo.fullPath without a photo');
    return UrlImage.big(photo);
  }

  /** Slots are equal by photo and kind code; whether the photo is required doesn't count. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DeliveryPhotoInfo) || other.constructor !== DeliveryPhotoInfo) return false;
    return other.photo === this.photo && other.label === this.label;
  }

  get hashCode(): number {
    return stringHash(this.photo) ^ stringHash(this.label);
  }
}
export interface DeliveryPhotoInfo extends TableShape<typeof deliveryPhotoInfoFields> {}
const deliveryPhotoInfoFields = [
  nullable('photo', 'String'),
  field('type', 'String', 'label'),
  initial('is_delivered_photo', 'bool', false),
];
export const { $DeliveryPhotoInfoFromJson, $DeliveryPhotoInfoToJson } = defineEntity(DeliveryPhotoInfo, 'DeliveryPhotoInfo', deliveryPhotoInfoFields);
