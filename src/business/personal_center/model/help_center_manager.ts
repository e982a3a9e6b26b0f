import { WithChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { JsonConvert, listOf, rowsWith } from '../../../generated/json/base/entity_table';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { HelpKnowledgeAllListAPI } from '../api/help_knowledge_all_list_api';
import { HelpKnowledgeAllListEntity, type KnowledgeChildrenSub } from './help_knowledge_all_list_entity';
import type { LoadState } from './ostrel_voice_manager';

/** The third-level categories of a tree, in order; only they hold articles. */
export function flattenCategories(tree: readonly HelpKnowledgeAllListEntity[]): KnowledgeChildrenSub[] {
  const rows: KnowledgeChildrenSub[] = [];
  for (const top of tree) {
    // A leaf lists its articles by its id: one without can't be opened.
    for (const second of top.children) rows.push(...rowsWith(second.children, 'help categories', 'id'));
  }
  return rows;
}

/** The help centre: the category request itself, its delegate and the page's model. */
export class HelpCenterManager extends WithChangeNotifier(HelpKnowledgeAllListAPI) implements PVNetworkingDataDelegate {
  categories: HelpKnowledgeAllListEntity[] = [];
  categoryRows: KnowledgeChildrenSub[] = [];
  state: LoadState = 'idle';

  constructor() {
    super();
    this.delegate = this;
  }

  loadPage(): void {
    if (this.isLoading) return;
    this.state = 'loading';
    this.loadData();
    this.notifyListeners();
  }

  /** Expands a collapsed row or collapses an expanded one. */
  toggle(row: KnowledgeChildrenSub): void {
    row.isShowList = !row.isShowList;
    this.notifyListeners();
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target !== this) return;
    let tree: HelpKnowledgeAllListEntity[] = [];
    try {
      tree = JsonConvert.fromJsonAsT(replyEnvelope(this.response)?.data, listOf(() => HelpKnowledgeAllListEntity)) ?? [];
    } catch (e) {
      diag('help categories unreadable', e);
    }
    this.categories = tree;
    this.categoryRows = flattenCategories(tree);
    this.state = 'loaded';
    this.notifyListeners();
  }

  managerCallAPIDidFailed(_target: PVAPITarget): void {
    this.state = 'failed';
    this.notifyListeners();
  }
}
