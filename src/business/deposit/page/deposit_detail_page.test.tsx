/*
 * Checks the refund detail page against canned replies: the read method is replaced on the API's
 * prototype, so the page's own manager runs unchanged and no server is needed. The cases cover how
 * an amount is written, what a missing amount or order number leaves behind, and recovery from a
 * failed read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { parseJson, type JsonValue } from '../../../core/json';
import { AppRouter, RouterView } from '../../../router';
import { DepositDetailAPI } from '../api/deposit_list_api';
import { DepositDetailPage } from './deposit_detail_page';

/**
 * Written as JSON text so that 30.0 reaches the parser with its trailing zero, which an object
 * literal could not express. Money and order are spliced in unquoted, so the default 'null'
 * becomes a JSON null.
 */
const application = ({ status = 'PASS', money = 'null', order = '5006' }: { status?: string; money?: string; order?: string }) =>
  parseJson(`{"id":21015,"status":"${status}","quantity":1,"trade_deposit_id":301,"relation_id":${order},"abnormal_money":${money},
    "createdAt":"2024-03-05 09:07:30","Deposit":{"id":301,"name":"啤酒周转箱","value":10.0},"Store":{"id":107,"name":"兰州拉面馆"},
    "Creator":{"id":1,"name":"郑先生"}}`);

/**
 * Queues one reply per expected read, undefined standing for a failed one. A read beyond the queue
 * would reach the real method, so pass as many replies as the test causes reads.
 */
async function show(...replies: (JsonValue | undefined)[]) {
  const read = vi.spyOn(DepositDetailAPI.prototype, 'receiveReformData');
  for (const r of replies) read.mockResolvedValueOnce(r as never);
  const router = new AppRouter({ routes: [{ path: '/', builder: () => <DepositDetailPage id={21015} /> }] });
  render(<RouterView router={router} />);
  await act(async () => {});
  return read;
}

afterEach(() => vi.restoreAllMocks());

describe('DepositDetailPage', () => {
  it.each([
    ['a refund of 30', '30.0', '￥30.0'],
    ['a refund of 12.5', '12.5', '￥12.5'],
  ])('a done application with %s shows the amount as the back end writes it', async (_n, money, text) => {
    await show(application({ money }));
    expect(screen.getByText('已完成')).toBeInTheDocument();
    expect(screen.getByText('退款金额')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('2024-03-05 09:07')).toBeInTheDocument();
  });

  it('a done application without a refund shows an empty card; a missing order number shows "-"', async () => {
    await show(application({ money: '0', order: '0' }));
    // The card itself must be there but hold nothing, unlike the waiting application below, which
    // has no card.
    expect(screen.getByTestId('refund-card')).toBeEmptyDOMElement();
    expect(screen.getByText('订单号').nextSibling).toHaveTextContent('-');
  });

  it('a failed read offers "重新加载", which reads again', async () => {
    const read = await show(undefined, application({ status: 'INIT' }));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('退押金申请已提交，请在Velkor上操作审核')).toBeInTheDocument();
    expect(screen.queryByTestId('refund-card')).toBeNull();
  });
});
