import type { ReactElement } from 'react';
import { showBottomListView, type CloseWith } from '../../../helper/show_dialog';
import { PopSelectedListView } from '../../home/widget/pop_selected_list_view';
import type { Employees } from '../model/employees_entity';

export interface EmployeesListViewProps {
  employees: readonly Employees[];
  /** The id of the subject shown now. */
  selectedId: number;
  close: CloseWith<number>;
}

/** The position of the subject with `selectedId` (the first), or 0. */
export function selectedIndexOf(employees: readonly Employees[], selectedId: number): number {
  return Math.max(0, employees.findIndex((e) => e.id === selectedId));
}

/** The subjects of the figures with the shown one marked; "确定" closes the sheet with the marked index. */
export function EmployeesListView({ employees, selectedId, close }: EmployeesListViewProps): ReactElement {
  return (
    <PopSelectedListView
      initialIndex={selectedIndexOf(employees, selectedId)}
      itemCount={employees.length}
      itemTitle={(i) => employees[i].name}
      close={close}
    />
  );
}

/** Opens the subject picker; resolves with the chosen index, or nothing when closed. */
export function showEmployeesListDialog(employees: readonly Employees[], selectedId: number): Promise<number | undefined> {
  return showBottomListView<number>((close) => <EmployeesListView employees={employees} selectedId={selectedId} close={close} />, '请选择统计对象');
}
