import { ChangeNotifier } from '../../../core/change_notifier';
import { RecycleTaskType } from '../model/recycle_types';
import { FinishTaskManager } from './finish_task_manager';
import { RecycleTaskManager, type RecycleListModel } from './recycle_task_manager';

/** The recycle task screen: its two lists, the tab shown and the search text. */
export class RecycleManager extends ChangeNotifier {
  readonly recycleTaskManager = new RecycleTaskManager(this);
  readonly finishTaskManager = new FinishTaskManager(this);
  currentType: RecycleTaskType = RecycleTaskType.audited;
  keywords: string | null = null;

  get currentList(): RecycleListModel {
    return this.currentType === RecycleTaskType.done ? this.finishTaskManager : this.recycleTaskManager;
  }

  /** A new search text reloads the list shown; the other list takes it at its next load. */
  loadFromKeywords(text: string): Promise<void> {
    this.keywords = text;
    return this.currentList.loadPage();
  }

  /** A tab was chosen: its list reloads from the first page. */
  selectTab(type: RecycleTaskType): Promise<void> {
    this.currentType = type;
    this.notifyListeners();
    return this.currentList.loadPage();
  }

  override dispose(): void {
    this.recycleTaskManager.dispose();
    this.finishTaskManager.dispose();
    super.dispose();
  }
}
