import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The knowledge base's category tree. */
export class HelpKnowledgeAllListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/knowledgeBase/knowledgeBaseCategories/forSelector';
  readonly requestMethod = PVAPIHttpMethod.get;
}
