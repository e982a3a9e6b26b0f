import { BaseAPITarget } from '../../network/api_helper/base_api_target';
import type { PVParams } from '../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../network/parvo/parvo_define';

/** One page of the article titles of a knowledge-base category. */
export class HelpCenterListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/knowledgeBase';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(
    readonly categoryId?: number | null,
    readonly limit?: number | null,
    readonly offset?: number | null,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = {};
    if (this.categoryId != null) p.category_id = this.categoryId;
    if (this.limit != null) p.limit = this.limit;
    if (this.offset != null) p.offset = this.offset;
    return p;
  }
}

/** One help article, read for an employee. */
export class HelpKnowledgeInfoAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;
  readonly requestPath: string;

  constructor(
    readonly articleId: number,
    readonly employeeId: number,
  ) {
    super();
    this.requestPath = `/admin/knowledgeBase/${encodeURIComponent(String(articleId))}/article/${encodeURIComponent(String(employeeId))}`;
  }
}
