import { RecycleListModel } from './recycle_task_manager';

/** The list of finished recycles ("已完成"). */
export class FinishTaskManager extends RecycleListModel {
  readonly listStatus = 'DONE';
}
