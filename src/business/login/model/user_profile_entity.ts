import { JsonEntity, defineEntity, field, listOf, nullable, type TableShape } from '../../../generated/json/base/entity_table';

const DIRECT_DELIVERY_ROLES: readonly string[] = ['ds', 'ds_director', 'ds_deliveryman'];

/** The signed-in user's profile; the session stores its written map. */
export class UserProfileEntity extends JsonEntity {
  /** Direct-delivery staff don't get the return-goods features. */
  get isDirectDelivery(): boolean {
    const roles = this.roles;
    if (!roles || roles.length === 0) return false;
    return roles.some((r) => DIRECT_DELIVERY_ROLES.includes(r));
  }

  get canUseClue(): boolean {
    return this.subId === 1 || this.subId === 2;
  }
}
export interface UserProfileEntity extends TableShape<typeof userProfileEntityFields> {}
const userProfileEntityFields = [
  field('id', 'int'),
  field('name', 'String'),
  field('phone', 'String'),
  nullable('dc_name', 'String'),
  nullable('code', 'String'),
  nullable('version', 'int'),
  nullable('roles', listOf('String')),
  nullable('sub_id', 'int'),
];
export const { $UserProfileEntityFromJson, $UserProfileEntityToJson } = defineEntity(UserProfileEntity, 'UserProfileEntity', userProfileEntityFields);
