import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LocationManager } from '../../../helper/map_location';
import { resetOverlays } from '../../../test_utils';
import { StoresInfoAPI } from '../api/store_info_api';
import { RoutInfoOverview } from './rout_info_overview';

const store = { id: 102, name: '阿香米线', address: '淮海中路', delivery_settings: [], upload_receipt: false, delivery_require: [] };

function panel(reply: object | undefined, phone?: string) {
  vi.spyOn(StoresInfoAPI.prototype, 'receiveReformData').mockResolvedValue(reply as never);
  render(
    <RoutInfoOverview
      name="阿香米线"
      address="淮海中路"
      distance="3.5km"
      duration="25分钟"
      latLng={{ latitude: 31.23, longitude: 121.47 }}
      storeId={102}
      receiver="张三"
      receiverPhone={phone}
    />,
  );
  return screen.getByRole('region', { name: '客户信息' });
}

afterEach(async () => {
  vi.restoreAllMocks();
  await resetOverlays();
});

describe('RoutInfoOverview', () => {
  it('shows distance and time, then the remark and door photo once the store is read', async () => {
    const card = panel({ ...store, remark: '二楼东侧', door_photo: 'stores/door_102.jpg' }, '13900000000');
    expect(card).toHaveTextContent('距离你3.5km');
    expect(card).toHaveTextContent('预计25分钟');
    expect(await within(card).findByText('二楼东侧')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: '查看门头照片' })).toBeInTheDocument();
    fireEvent.click(within(card).getByText('打电话'));
    expect(await screen.findByText('立即呼叫')).toBeInTheDocument();
  });

  it('without a phone, a remark or a door photo: no call button, no grey box, no picture', async () => {
    const card = panel({ ...store, remark: '', door_photo: null });
    await act(async () => {});
    expect(within(card).queryByText('打电话')).toBeNull();
    expect(within(card).queryByRole('button', { name: '查看门头照片' })).toBeNull();
    expect(within(card).getByRole('button', { name: '导航' })).toBeInTheDocument();
  });

  it('hands the store to the chosen map app; "取消" hands nothing', async () => {
    const card = panel(undefined);
    const launch = vi.spyOn(LocationManager.instance, 'launcherMapApp').mockResolvedValue();
    const sheet = vi.spyOn(LocationManager.instance, 'showMapAppsDialog');
    sheet.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '导航' })));
    expect(launch).not.toHaveBeenCalled();
    const { LaunchMapType } = await import('../../../helper/map_location');
    sheet.mockResolvedValueOnce(LaunchMapType.baidu);
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '导航' })));
    expect(launch).toHaveBeenCalledWith(LaunchMapType.baidu, '阿香米线', 31.23, 121.47);
  });
});
