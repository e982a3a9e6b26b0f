import { createProvider } from '../../../core/provider';
import type { TaskManager } from './task_manager';

/** Hands the task tab's manager to its lists (the hall has none). */
export const TaskManagerScope = createProvider<TaskManager>('TaskManager');
