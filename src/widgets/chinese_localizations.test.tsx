import { act, render, screen, within } from '@testing-library/react';
import { ConfigProvider, Dialog, Picker } from 'antd-mobile';
import { setDiagSink } from '../core/diag';
import { resetOverlays } from '../test_utils';
import {
  chineseKitLocale,
  ChineseCupertinoLocalizations,
  ChineseDelegate,
  installKitLocale,
  kitLocale,
  zhMaterialLabels,
} from './chinese_localizations';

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
      expect([l.okButtonLabel, l.cancelButtonLabel, l.closeButtonLabel, l.loadingLabel]).toEqual(['确定', '取消', '关闭', '加载中']);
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

describe('the kit locale', () => {
  // Labels that differ from antd-mobile's own, so only our labels can explain them.
  const ours = { ...zhMaterialLabels, okButtonLabel: '好的', cancelButtonLabel: '算了', closeButtonLabel: '收起', loadingLabel: '稍等' };

  afterEach(async () => {
    installKitLocale();
    await resetOverlays();
  });

  it('takes its common texts and the mask’s name from our labels and keeps the rest of zh-CN', () => {
    const l = chineseKitLocale(ours);
    expect(l.common).toEqual({ confirm: '好的', cancel: '算了', close: '收起', loading: '稍等' });
    expect(l.Mask.name).toBe(zhMaterialLabels.modalBarrierDismissLabel);
    expect(l.PullToRefresh.pulling).toBe('下拉刷新');
    expect(kitLocale.common).toEqual({ confirm: '确定', cancel: '取消', close: '关闭', loading: '加载中' });
  });

  it('reaches pickers under the provider and dialogs opened outside it', async () => {
    render(
      <ConfigProvider locale={chineseKitLocale(ours)}>
        <Picker visible columns={[[{ label: '一', value: '1' }]]} />
      </ConfigProvider>,
    );
    expect(await screen.findByText('好的')).toBeInTheDocument();
    expect(screen.getByText('算了')).toBeInTheDocument();

    installKitLocale(chineseKitLocale(ours));
    act(() => void Dialog.confirm({ content: '确认删除？' }));
    await screen.findByText('确认删除？');
    expect(screen.getAllByText('好的')).toHaveLength(2);
    expect(screen.getAllByText('算了')).toHaveLength(2);
  });

  it('is what the app installs', async () => {
    installKitLocale(chineseKitLocale(ours));
    const { MyApp } = await import('../my_app');
    expect(MyApp).toBeTypeOf('function');
    act(() => void Dialog.confirm({ content: '退出登录？' }));
    const dialog = (await screen.findByText('退出登录？')).closest('.adm-dialog') as HTMLElement;
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([kitLocale.common.cancel, kitLocale.common.confirm]);
  });
});
