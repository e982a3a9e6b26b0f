import { fireEvent, render, screen } from '@testing-library/react';
import { parseJson, type JsonObject } from '../../../core/json';
import { DeliveryTimeType } from '../../../utils/delivery_time_type';
import { AppColors } from '../../../widgets/app_colors';
import { AnalyticsInfoEntity } from '../model/analytics_info_entity';
import { HistoryDeliveryListInfo } from '../model/history_delivery_list_info_entity';
import { analyticsColumns } from './analytics_deliver_order_view';
import { HistoryDeliverTile, historyTileFields } from './history_deliver_tile';
import { chipDate, monthStrip } from './month_selected_view';
import { SitesListView } from './sites_list';

const row = (json: string) => HistoryDeliveryListInfo.fromJson(parseJson(json) as JsonObject);

describe('history rows', () => {
  it.each([
    ['EARLY_DELIVERY', '早送', AppColors.primary],
    ['ON_TIME', '准时', AppColors.onTimeGreen],
    ['LATE', '其它', AppColors.lateRed],
  ])('the verdict %s reads "%s" in its colour', (code, label, color) => {
    const verdict = historyTileFields(row(`{"time_label":"${code}"}`), false).verdict;
    expect([verdict?.label, verdict && AppColors[verdict.color]]).toEqual([label, color]);
  });

  it.each([
    ['an income shown to a white-listed courier', '{"delivery_bonus":12.5,"distance_out":false}', true, 12.5],
    ['a whole income', '{"delivery_bonus":12.0,"distance_out":false}', true, 12],
    ['out of distance: no income', '{"delivery_bonus":12.5,"distance_out":true}', true, null],
    ['no distance flag: no income', '{"delivery_bonus":12.5}', true, null],
    ['not white-listed: no income', '{"delivery_bonus":12.5,"distance_out":false}', false, null],
  ])('%s', (_name, json, white, income) => {
    expect(historyTileFields(row(json), white).income).toBe(income);
  });

  it('reads the half-day and the delivery end; a row with none of its fields still draws', () => {
    const full = historyTileFields(row('{"id":881,"delivery_type":"AM","delivery_end":"2024-05-01 10:30:00","time_label":""}'), true);
    expect([full.deliveryTitle, full.endTime, full.verdict]).toEqual(['上午送', '2024-05-01 10:30 ', null]);
    expect(historyTileFields(row('{"delivery_type":"NIGHT"}'), true).deliveryTitle).toBeNull();

    const onTap = vi.fn();
    const { container } = render(<HistoryDeliverTile row={row('{}')} bonusWhite onTap={onTap} />);
    expect(container.textContent).toBe('');
    fireEvent.click(container.firstElementChild!);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the tags and money of a full row, and a tap hands on its id', () => {
    const onTap = vi.fn();
    render(
      <HistoryDeliverTile
        row={row('{"id":881,"name":"沪上小笼包","address":"延安东路121号","delivery_end":"2024-05-01 10:30:00","delivery_type":"PM","title":"加急","time_label":"TIMEOUT","distance_out":false,"is_unqualified":true,"delivery_bonus":8.0}')}
        bonusWhite
        onTap={onTap}
      />,
    );
    for (const text of ['2024-05-01 10:30 送达', '¥8', '#881', '下午送', '加急', '超时', '必拍抽查不合格']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('不准点')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(881);
  });
});

describe('the half-day sheet', () => {
  it('a tap chooses, a second tap on the chosen one clears, and "确定" hands the pending choice on', () => {
    const onDone = vi.fn();
    render(<SitesListView type={DeliveryTimeType.am} onDone={onDone} />);
    expect(screen.getByRole('button', { name: '上午送' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '下午送' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '下午送' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onDone.mock.calls).toEqual([[DeliveryTimeType.pm], [null]]);
  });
});

describe('the month strip', () => {
  it('ends with the present month; a later month number is last year', () => {
    const may = new Date(2024, 4, 20);
    expect(monthStrip(may)).toEqual([6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5]);
    expect(monthStrip(new Date(2024, 11, 1))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([chipDate(8, may), chipDate(3, may), chipDate(5, may)]).toEqual([new Date(2023, 7, 1), new Date(2024, 2, 1), new Date(2024, 4, 1)]);
  });
});

describe('the figures block', () => {
  const figures = AnalyticsInfoEntity.fromJson(
    parseJson('{"total":12,"finish_total":9,"timeout_total":1,"outbound_total":2,"claim_total":1,"received_total":3,"payroll_count":8,"money_total":"356.50","punctuality":98.5,"distance_rate":100.0,"delivery_plan":75.0}') as JsonObject,
  );
  const titles = (c: ReturnType<typeof analyticsColumns>) => c.map((col) => col.map(([t]) => t));

  it('lays out the department and one courier, payroll orders by month only', () => {
    expect(titles(analyticsColumns(figures, true, true))).toEqual([
      ['总单数', '已完成', '准点率'],
      ['待领单', '待传单', '准时率'],
      ['配送中', '配送金额'],
    ]);
    expect(analyticsColumns(figures, false, false)).toEqual([
      [['总单数', '12'], ['配送金额', '356.50'], ['准点率', '100%']],
      [['已完成', '9'], ['超时/早送', '1'], ['计薪单量', '8']],
      [['配送进度', '75%'], ['准时率', '98.5%']],
    ]);
    expect(titles(analyticsColumns(figures, false, true))[1]).toEqual(['已完成', '超时/早送']);
  });

  it('shows zeros without figures', () => {
    expect(analyticsColumns(null, true, true).flat().map(([, v]) => v)).toEqual(['0', '0', '0%', '0', '0', '0%', '0', '0']);
  });
});
