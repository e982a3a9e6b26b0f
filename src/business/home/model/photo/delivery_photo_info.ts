import { codeEnum, type MemberOf } from '../../../../utils/code_enum';
import { UrlImage } from '../../../../utils/url_image';
import { JsonEntity, defineEntity, field, initial, nullable, type TableShape } from '../../../../generated/json/base/entity_table';

const PRIVACY_HINT = '请避免拍摄客户隐私信息，例如人脸、门牌号等';

/**
 * The kinds of delivery photo; `value` is the server's code (an unknown one
 * counts as `other`), `subDesc` the hint under the slot's title.
 */
export const DeliveryPhotoType = codeEnum('DeliveryPhotoType', {
  arrive: {
    label: '妥投拍照',
    value: 'DELIVERED',
    iconAsset: 'assets/home/detail_delivery_photo.png',
    demoAsset: 'assets/home/origin_demo_3.jpg',
    desc: '拍摄商品妥投照片',
    subDesc: PRIVACY_HINT,
  },
  quality: {
    label: '商品质量照',
    value: 'PRODUCT_QUALITY',
    iconAsset: 'assets/home/detail_quality_photo.png',
    demoAsset: 'assets/home/origin_demo_1.jpg',
    desc: '拍摄商品质量照片',
    subDesc: '打开包装袋，无遮挡拍摄商品实物、细节',
  },
  sign: {
    label: '客户签字照',
    value: 'STORE_SIGN',
    iconAsset: 'assets/home/detail_signature.png',
    demoAsset: 'assets/home/origin_demo_2.jpg',
    desc: '拍摄客户签字照片',
    subDesc: PRIVACY_HINT,
  },
  other: {
    label: '补充拍照',
    value: 'OTHER',
    iconAsset: 'assets/home/detail_add_photo.png',
    demoAsset: 'assets/home/origin_demo_3.jpg',
    desc: '拍摄补充细节照片',
    subDesc: '为了避免引发售后争议，可拍摄商品细节照片',
  },
}, { fromValue: { by: 'value', otherwise: 'other' } });
export type DeliveryPhotoType = MemberOf<typeof DeliveryPhotoType>;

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
