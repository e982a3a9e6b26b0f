import { setDiagSink } from '../core/diag';
import { ChineseCupertinoLocalizations, ChineseDelegate } from './chinese_localizations';

describe('ChineseDelegate', () => {
  it.each([
    ['zh', true],
    ['zh-CN', true],
    ['zh_TW', true],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
    ['en', false],
    ['en-US', false],
  ])('supports %o: %s', (locale, ok) => {
    expect(new ChineseDelegate().isSupported(locale)).toBe(ok);
  });

  it('loads the Chinese labels once and never asks to reload', async () => {
    const lines: string[] = [];
    const restore = setDiagSink((l) => lines.push(l));
    try {
      const d = new ChineseDelegate();
      const l = await d.load('zh-TW');
      expect(d.shouldReload(d)).toBe(false);
      expect([l.copyButtonLabel, l.cutButtonLabel, l.pasteButtonLabel, l.selectAllButtonLabel]).toEqual(['复制', '剪切', '粘贴', '全选']);
      expect([l.alertDialogLabel, l.modalBarrierDismissLabel, l.lookUpButtonLabel, l.shareButtonLabel]).toEqual(['提醒', '关闭', '查找', '分享']);
      expect(l.locale).toEqual({ languageCode: 'zh' });
      expect(lines.some((x) => x.includes('粘贴'))).toBe(true);
    } finally {
      restore();
    }
  });

  it('refuses labels before init', () => {
    expect(() => new ChineseCupertinoLocalizations().copyButtonLabel).toThrow();
  });
});
