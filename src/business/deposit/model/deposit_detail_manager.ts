import { ChangeNotifier } from '../../../core/change_notifier';
import { DepositDetailAPI } from '../api/deposit_list_api';
import { DetailLoader, type DetailLoadState } from './detail_loader';
import { $DepositDetailInfoEntityFromJson, type DepositDetailInfoEntity } from './entity/deposit_detail_info_entity';

/** The model of the refund application detail page. */
export class DepositDetailManager extends ChangeNotifier {
  private readonly _loader: DetailLoader<DepositDetailInfoEntity>;

  constructor(readonly id: number) {
    super();
    this._loader = new DetailLoader(() => new DepositDetailAPI(id), $DepositDetailInfoEntityFromJson, () => this.notifyListeners());
  }

  get detail(): DepositDetailInfoEntity | null {
    return this._loader.value;
  }

  get state(): DetailLoadState {
    return this._loader.state;
  }

  start(): void {
    this._loader.start();
  }

  /** Reads the application; a failure leaves the page with its reload button. */
  loadData(): Promise<void> {
    return this._loader.load();
  }
}
