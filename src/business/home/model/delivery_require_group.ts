import { ChangeNotifier } from '../../../core/change_notifier';

/** One option of a requirement group; its text is also the value saved on the back end. */
export class DeliveryRequireInfo {
  constructor(
    readonly text: string,
    /** "无特殊要求": choosing it clears the group's requirement. */
    readonly isDefault = false,
  ) {}
}

const kNoRequirement = '无特殊要求';

/** A group of delivery requirement options of a store, with the option shown as chosen. */
export class DeliveryRequireGroup extends ChangeNotifier {
  private _selected: DeliveryRequireInfo | null = null;
  readonly options: DeliveryRequireInfo[];

  private constructor(
    readonly type: string,
    readonly label: string,
    texts: readonly string[],
  ) {
    super();
    this.options = [new DeliveryRequireInfo(kNoRequirement, true), ...texts.map((t) => new DeliveryRequireInfo(t))];
  }

  static handover(): DeliveryRequireGroup {
    return new DeliveryRequireGroup('HANDOVER', '交付要求', ['当面点货', '送达电话通知']);
  }

  static stock(): DeliveryRequireGroup {
    return new DeliveryRequireGroup('STOCK', '缺货少货', ['缺货提前通知', '不接受替代品']);
  }

  static time(): DeliveryRequireGroup {
    return new DeliveryRequireGroup('TIME', '时效要求', ['准时送达']);
  }

  get selectedInfo(): DeliveryRequireInfo | null {
    return this._selected;
  }

  set selectedInfo(info: DeliveryRequireInfo | null) {
    this._selected = info;
    this.notifyListeners();
  }

  /**
   * Shows what the store has saved: the option of that text (a text of the
   * store's own becomes an extra last option, added once), or "无特殊要求"
   * when nothing is saved.
   */
  selectSaved(requirement: string | null | undefined): void {
    if (!requirement) {
      this.selectedInfo = this.options[0];
      return;
    }
    let option = this.options.find((o) => o.text === requirement);
    if (!option) {
      option = new DeliveryRequireInfo(requirement);
      this.options.push(option);
    }
    this.selectedInfo = option;
  }
}
