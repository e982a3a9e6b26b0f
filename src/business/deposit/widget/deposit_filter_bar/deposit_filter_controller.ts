import { ChangeNotifier } from '../../../../core/change_notifier';
import { diag } from '../../../../core/diag';
import { isJsonObject } from '../../../../core/json';
import { DepositNameListAPI } from '../../api/deposit_name_list_api';

/** The first entry of the name list: no deposit item chosen. */
export const kAllDeposits = '全部押金品';

/** One piece of a name as the sheet draws it: `hit` where it holds the search text. */
export interface MarkedPart {
  text: string;
  hit: boolean;
}

/**
 * Splits `name` at every occurrence of `key`, compared without regard to
 * letter case and taken literally (typed text never becomes a pattern).
 */
export function markOccurrences(name: string, key: string): MarkedPart[] {
  if (!key) return [{ text: name, hit: false }];
  const wanted = key.toLowerCase();
  const parts: MarkedPart[] = [];
  let plain = '';
  let i = 0;
  while (i < name.length) {
    const slice = name.slice(i, i + key.length);
    if (slice.length === key.length && slice.toLowerCase() === wanted) {
      if (plain) parts.push({ text: plain, hit: false });
      plain = '';
      parts.push({ text: slice, hit: true });
      i += key.length;
    } else {
      plain += name[i];
      i += 1;
    }
  }
  if (plain) parts.push({ text: plain, hit: false });
  return parts;
}

/**
 * State of a list's filter bar and its sheet "筛选押金品": the customer
 * search text, the chosen deposit item and the sheet's narrowed names.
 * `onSearch` runs when a search is committed: the customer field submitted
 * or emptied, or a name chosen.
 */
export class DepositFilterController extends ChangeNotifier {
  private _storeText: string;
  private _depositText: string;
  private _allList: string[] = [];
  depositDisplayList: string[] = [];
  isLoaded = false;
  /** The name request failed: the sheet offers to ask again. */
  loadFailed = false;
  /** The chosen deposit item; empty for all. */
  selectedName = '';
  private _loading = false;

  constructor(
    readonly onSearch: () => void,
    { depositText, storeText }: { depositText?: string | null; storeText?: string | null } = {},
  ) {
    super();
    this._depositText = depositText ?? '';
    this._storeText = storeText ?? '';
  }

  /** The customer search text. */
  get storeName(): string {
    return this._storeText;
  }

  /** The sheet's search text. */
  get searchDepositKey(): string {
    return this._depositText;
  }

  /** A change of the customer field; emptying it commits the search. */
  changeStoreText(text: string): void {
    if (text === this._storeText) return;
    this._storeText = text;
    this.notifyListeners();
    if (text === '') this.onSearch();
  }

  /** The customer field's search key. */
  submitStoreText(): void {
    this.onSearch();
  }

  /** Reads the names once; a failed read is asked again on the next call. */
  async loadDepositList(): Promise<void> {
    if (this._allList.length > 0 || this._loading || this.disposed) return;
    this._loading = true;
    this.loadFailed = false;
    this.notifyListeners();
    let data: unknown;
    try {
      data = await new DepositNameListAPI().receiveReformData();
    } catch (e) {
      diag('deposit names unreadable', e);
    }
    this._loading = false;
    if (Array.isArray(data)) {
      const names = data.flatMap((d) => (isJsonObject(d) && typeof d.name === 'string' ? [d.name] : []));
      this._allList = [kAllDeposits, ...names];
      this.isLoaded = true;
      this._narrow();
    } else {
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  /** Narrows the sheet's names to those holding `text` (case-sensitive, literally). */
  changedDepositInput(text: string): void {
    this._depositText = text;
    this._narrow();
    this.notifyListeners();
  }

  /** Chooses a name (the first one means all) and commits the search. */
  selectedDepositName(name: string): void {
    this.selectedName = name === kAllDeposits ? '' : name;
    this.notifyListeners();
    this.onSearch();
  }

  private _narrow(): void {
    const text = this._depositText;
    this.depositDisplayList = text ? this._allList.filter((n) => n.includes(text)) : [...this._allList];
  }
}
