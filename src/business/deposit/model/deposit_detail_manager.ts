import { DepositDetailAPI } from '../api/deposit_list_api';
import { DetailModel } from './detail_model';
import { $DepositDetailInfoEntityFromJson, type DepositDetailInfoEntity } from './entity/deposit_detail_info_entity';

/** The model of the refund application detail page: the application, read once (again after a failure). */
export class DepositDetailManager extends DetailModel<DepositDetailInfoEntity> {
  constructor(readonly id: number) {
    super(() => new DepositDetailAPI(id), $DepositDetailInfoEntityFromJson);
  }
}
