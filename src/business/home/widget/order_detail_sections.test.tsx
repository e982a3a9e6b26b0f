import { fireEvent, render, screen, within } from '@testing-library/react';
import { markReply } from '../../../generated/json/base/entity_table';
import { resetOverlays } from '../../../test_utils';
import { $OrderDetailIncomeInfoFromJson } from '../model/entity/order_detail_info';
import { IncomeView } from './order_detail_sections';

afterEach(() => resetOverlays());

describe('the income breakdown "配送费明细"', () => {
  it('opens when the reply lacks amounts, each missing amount counting as 0', async () => {
    const income = $OrderDetailIncomeInfoFromJson(markReply({ id: 1, weight_bonus: 1.5, other_bonus: 2, money: 3.5 }, 'GET /order'));
    render(<IncomeView income={income} />);
    fireEvent.click(screen.getByRole('button', { name: /预估收入/ }));
    const sheet = await screen.findByRole('dialog', { name: '配送费明细' });
    expect(within(sheet).getByText('重量补贴')).toBeInTheDocument();
    expect(within(sheet).getByText('其他增项')).toBeInTheDocument();
    // Amounts of 0, the missing ones among them, have no row.
    expect(within(sheet).queryByText('距离补贴')).toBeNull();
    expect(within(sheet).queryByText('其他减项')).toBeNull();
    expect(within(sheet).getByText('合计：')).toBeInTheDocument();
  });
});
