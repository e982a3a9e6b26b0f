import { diag } from '../core/diag';

/** The Chinese labels the app's generic controls borrow. */
export interface MaterialLabels {
  copyButtonLabel: string;
  cutButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  alertDialogLabel: string;
  modalBarrierDismissLabel: string;
}

/** Loads a label set for a language; stands in for the toolkit's general label delegate. */
export interface MaterialLabelsDelegate {
  load(language: string): Promise<MaterialLabels>;
}

const zhMaterialLabels: MaterialLabels = {
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  alertDialogLabel: '提醒',
  modalBarrierDismissLabel: '关闭',
};

export const globalMaterialLabelsDelegate: MaterialLabelsDelegate = {
  load: async () => zhMaterialLabels,
};

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
  scriptCode?: string;
}

/** Outdated language codes the platform still reports. */
const deprecatedLanguageCodes: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', dse: 'dsl' };

/** Chinese labels of the iOS-style controls (text-selection menu, dialogs, barrier). */
export class ChineseCupertinoLocalizations {
  readonly materialDelegate: MaterialLabelsDelegate;
  readonly locale: AppLocale = { languageCode: 'zh' };
  private _ml?: MaterialLabels;

  constructor(materialDelegate: MaterialLabelsDelegate = globalMaterialLabelsDelegate) {
    this.materialDelegate = materialDelegate;
  }

  get ml(): MaterialLabels {
    if (!this._ml) throw new Error('ChineseCupertinoLocalizations.ml read before init');
    return this._ml;
  }

  async init(): Promise<void> {
    this._ml = await this.materialDelegate.load('zh');
    diag('ChineseCupertinoLocalizations paste label', this._ml.pasteButtonLabel);
  }

  static async load(materialDelegate?: MaterialLabelsDelegate): Promise<ChineseCupertinoLocalizations> {
    const l = new ChineseCupertinoLocalizations(materialDelegate);
    await l.init();
    return l;
  }

  get copyButtonLabel(): string {
    return this.ml.copyButtonLabel;
  }
  get cutButtonLabel(): string {
    return this.ml.cutButtonLabel;
  }
  get pasteButtonLabel(): string {
    return this.ml.pasteButtonLabel;
  }
  get selectAllButtonLabel(): string {
    return this.ml.selectAllButtonLabel;
  }
  get alertDialogLabel(): string {
    return this.ml.alertDialogLabel;
  }
  get modalBarrierDismissLabel(): string {
    return this.ml.modalBarrierDismissLabel;
  }
  get lookUpButtonLabel(): string {
    return '查找';
  }
  get shareButtonLabel(): string {
    return '分享';
  }
}

/** The delegate that offers the Chinese label set for any "zh" locale. */
export class ChineseDelegate {
  isSupported(locale: AppLocale | string): boolean {
    const raw = typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
    const code = raw.toLowerCase();
    return (deprecatedLanguageCodes[code] ?? code) === 'zh';
  }

  load(_locale?: AppLocale | string): Promise<ChineseCupertinoLocalizations> {
    return ChineseCupertinoLocalizations.load();
  }

  shouldReload(_old?: ChineseDelegate): boolean {
    return false;
  }
}

export const chineseDelegate = new ChineseDelegate();
