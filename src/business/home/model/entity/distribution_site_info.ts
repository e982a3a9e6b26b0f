import type { JsonObject } from '../../../../core/json';
import { JsonEntity, defineEntity, field, nullable, readEntity, writeEntity } from '../../../../generated/json/base/entity_table';

/** One logistics site or delivery station. */
export class DistributionSiteInfo extends JsonEntity {
  declare id: number | null;
  declare name: string;
}
defineEntity(DistributionSiteInfo, 'DistributionSiteInfo', [nullable('id', 'int'), field('name', 'String')]);
export const $DistributionSiteInfoFromJson = (json: JsonObject) => readEntity(DistributionSiteInfo, json);
export const $DistributionSiteInfoToJson = (entity: DistributionSiteInfo) => writeEntity(entity);
