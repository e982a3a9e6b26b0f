import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The couriers of the user's department, for the analytics' subject picker. */
export class EmployeesListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/employees/dc';
  readonly requestMethod = PVAPIHttpMethod.get;
}
