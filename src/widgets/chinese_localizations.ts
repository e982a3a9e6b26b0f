import { setDefaultConfig } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { diag } from '../core/diag';

/** The Chinese labels the app's generic controls borrow. */
export interface MaterialLabels {
  copyButtonLabel: string;
  cutButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  alertDialogLabel: string;
  modalBarrierDismissLabel: string;
  okButtonLabel: string;
  cancelButtonLabel: string;
  closeButtonLabel: string;
  loadingLabel: string;
}

/** Loads a label set for a language; stands in for the toolkit's general label delegate. */
export interface MaterialLabelsDelegate {
  load(language: string): Promise<MaterialLabels>;
}

/** The one source of the Chinese texts of the kit's controls. */
export const zhMaterialLabels: Readonly<MaterialLabels> = {
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  alertDialogLabel: '提醒',
  modalBarrierDismissLabel: '关闭',
  okButtonLabel: '确定',
  cancelButtonLabel: '取消',
  closeButtonLabel: '关闭',
  loadingLabel: '加载中',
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
  get okButtonLabel(): string {
    return this.ml.okButtonLabel;
  }
  get cancelButtonLabel(): string {
    return this.ml.cancelButtonLabel;
  }
  get closeButtonLabel(): string {
    return this.ml.closeButtonLabel;
  }
  get loadingLabel(): string {
    return this.ml.loadingLabel;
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

/** The texts antd-mobile's pickers, sheets and dialogs show. */
export type KitLocale = typeof zhCN;

/**
 * antd-mobile's Chinese texts with the common ones (confirm, cancel, close,
 * loading) and the dismissing mask's name taken from our labels, so the
 * kit's controls and ours say the same.
 */
export function chineseKitLocale(labels: Readonly<MaterialLabels> = zhMaterialLabels): KitLocale {
  return {
    ...zhCN,
    locale: 'zh-CN',
    common: {
      confirm: labels.okButtonLabel,
      cancel: labels.cancelButtonLabel,
      close: labels.closeButtonLabel,
      loading: labels.loadingLabel,
    },
    Mask: { ...zhCN.Mask, name: labels.modalBarrierDismissLabel },
  };
}

/** The app's kit locale, for the root's ConfigProvider. */
export const kitLocale: KitLocale = chineseKitLocale();

/**
 * Imperative dialogs and pickers, and sheets mounted in their own root, read
 * antd-mobile's default config rather than the provider: give it the same locale.
 */
export function installKitLocale(locale: KitLocale = kitLocale): void {
  setDefaultConfig({ locale });
}
