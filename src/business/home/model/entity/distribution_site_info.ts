import { JsonEntity, defineEntity, field, nullable, type TableShape } from '../../../../generated/json/base/entity_table';

/** One logistics site or delivery station. */
export class DistributionSiteInfo extends JsonEntity {}
export interface DistributionSiteInfo extends TableShape<typeof distributionSiteInfoFields> {}
const distributionSiteInfoFields = [nullable('id', 'int'), field('name', 'String')];
export const { $DistributionSiteInfoFromJson, $DistributionSiteInfoToJson } = defineEntity(DistributionSiteInfo, 'DistributionSiteInfo', distributionSiteInfoFields);
