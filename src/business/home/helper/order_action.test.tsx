import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { AppNotificationCenter, type AppNotificationName } from '../../../helper/app_notification_center';
import { LocationManager } from '../../../helper/map_location';
import { PermissionManager } from '../../../helper/permission_manager/permission_manager';
import { ImageUploader } from '../../../helper/qiniu_uploader';
import * as toast from '../../../helper/show_toast';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { LocationClient, LocationEvent } from '../../../platform/location/location_client';
import { CameraPickers } from '../../../platform/camera_picker/camera_picker';
import { resetOverlays, setUpTestEnvironment } from '../../../test_utils';
import { DeliveryStatusType } from '../model/delivery_status_type';
import { orderActionStatus, resetOrderActionsForTests, type OrderActionStatusArgs } from './order_action';

const user = userEvent.setup({ pointerEventsCheck: 0 });
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

const env = setUpTestEnvironment({ backend: true, asRelease: true, session: true });

/** A location service that answers every start with `fix` (no coordinates when absent). */
function locateAt(fix?: { latitude: number; longitude: number }) {
  let emit: (e: LocationEvent) => void = () => {};
  const client: LocationClient = {
    setLocationOption() {},
    startLocation: () => queueMicrotask(() => emit(fix ? { ...fix } : { errorCode: 12 })),
    onLocationChanged: (l) => {
      emit = l;
      return () => {};
    },
  };
  LocationManager.resetForTests(client).initLocationConfig();
}

/** Names posted on the bus while the test runs. */
function posted(...names: AppNotificationName[]): string[] {
  const seen: string[] = [];
  for (const n of names) AppNotificationCenter.listenNotification(() => seen.push(n), n, seen);
  return seen;
}

const requests = (path: string) => env.server.requests(path);
/** Every request the action sent (the test's own sign-in left out). */
const sentByApp = async () => (await env.server.requests()).filter((r) => r.path !== '/user/auth/authorize/mergeLogin');

async function act(orderId: number, status: DeliveryStatusType, needPhoto = false) {
  const onDone = vi.fn<OrderActionStatusArgs['onDone']>();
  const done = orderActionStatus({ onDone, needPhoto, orderId, status });
  return { onDone, done };
}

beforeEach(async () => {
  resetOrderActionsForTests();
  const r = await axios.post(`${env.server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
  locateAt({ latitude: 31.2304, longitude: 121.4737 });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await resetOverlays();
});

describe('dispatch by status', () => {
  it.each([
    ['done', DeliveryStatusType.done],
    ['no status', null],
  ])('%s: no action, no request', async (_l, status) => {
    const { done, onDone } = await act(5001, status as DeliveryStatusType);
    await done;
    expect(onDone).not.toHaveBeenCalled();
    expect(await sentByApp()).toEqual([]);
  });
});

describe('take', () => {
  it('closing the confirmation sends nothing; "确认领单" takes the order, posts and reports it', async () => {
    const seen = posted(DeliveryStatusType.outBound.changeNotifyName);
    let { done, onDone } = await act(1001, DeliveryStatusType.outBound);
    await screen.findByText('领单后，你可以到【任务】中查看当前单据；请及时配送');
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await done;
    expect(await requests('/admin/dl2/orders/changeOrder')).toEqual([]);
    await waitFor(() => expect(screen.queryByText('确认领单')).not.toBeInTheDocument(), { timeout: 2000 });

    ({ done, onDone } = await act(1001, DeliveryStatusType.outBound));
    await user.click(await screen.findByText('确认领单'));
    await done;
    const [sent] = await requests('/admin/dl2/orders/changeOrder');
    expect(sent.body).toEqual({ ids: [1001], status: 'get' });
    expect(onDone).toHaveBeenCalledWith([1001]);
    expect(await screen.findByText('已领取成功，请及时配送~')).toBeInTheDocument();
    await waitFor(() => expect(seen).toEqual(['DeliveryStatusType_OUTBOUND']));
  });

  it('a second call for the same order while the first runs does nothing', async () => {
    const first = await act(1001, DeliveryStatusType.outBound);
    await screen.findByText('确认领单');
    const second = await act(1001, DeliveryStatusType.outBound);
    await second.done;
    expect(screen.getAllByText('确认领单')).toHaveLength(1);
    await user.click(screen.getByText('确认领单'));
    await first.done;
    expect(await requests('/admin/dl2/orders/changeOrder')).toHaveLength(1);
    expect(second.onDone).not.toHaveBeenCalled();
  });

  it('a refused take reports nothing and shows the server message', async () => {
    await env.server.fault({ kind: 'code', code: 3002, message: '配送单1001已被领取，请刷新后重试', path: '/admin/dl2/orders/changeOrder' });
    const { done, onDone } = await act(1001, DeliveryStatusType.outBound);
    await user.click(await screen.findByText('确认领单'));
    await done;
    expect(onDone).not.toHaveBeenCalled();
    expect(await screen.findByText('配送单1001已被领取，请刷新后重试')).toBeInTheDocument();
  });
});

describe('start', () => {
  it('starts a claimed delivery without confirmation', async () => {
    const seen = posted(DeliveryStatusType.claim.changeNotifyName);
    const { done, onDone } = await act(2001, DeliveryStatusType.claim);
    await done;
    expect((await requests('/admin/dl2/orders/start'))[0].body).toEqual({ ids: [2001] });
    expect(onDone).toHaveBeenCalledWith([2001]);
    await waitFor(() => expect(seen).toEqual(['DeliveryStatusType_CLAIM']));
  });
});

describe('end', () => {
  it('a missing required photo shows the photo prompt and asks for no nearby orders', async () => {
    const { done, onDone } = await act(3002, DeliveryStatusType.delivered, true);
    await screen.findByText('邀请客户签收并拍照后即可送达');
    await user.click(screen.getByText('暂不送达'));
    await done;
    expect(await requests('/admin/dl2/deliveries/3002/newNearby')).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a photo list that cannot be loaded refuses the end with a message', async () => {
    await env.server.fault({ kind: 'http500', path: '/admin/dl/deliveryReceiptPhotos/3003' });
    const { done, onDone } = await act(3003, DeliveryStatusType.delivered, true);
    await done;
    expect(await screen.findByText('未能获取妥投照片，请稍后再试')).toBeInTheDocument();
    expect(await requests('/admin/dl2/deliveries/3003/newNearby')).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('ends the base order with the ticked nearby one, base first, and posts once', async () => {
    const seen = posted(DeliveryStatusType.delivered.changeNotifyName);
    const { done, onDone } = await act(3001, DeliveryStatusType.delivered, false);
    await screen.findByText('确认已送达');
    // needPhoto false: the photos are not consulted.
    expect(await requests('/admin/dl/deliveryReceiptPhotos/3001')).toEqual([]);
    const [nearby] = await requests('/admin/dl2/deliveries/3001/newNearby');
    expect(nearby.query).toEqual({ lng: '121.4737', lat: '31.2304' });
    await user.click(screen.getByRole('checkbox', { name: /沪上小笼包/ }));
    await user.click(screen.getByRole('button', { name: '确认送达' }));
    await done;
    const [end] = await requests('/admin/dl2/orders/end');
    expect(end.body).toEqual({
      drs: [
        { id: 3001, intended_point: false },
        { id: 3003, intended_point: false },
      ],
      serviceman_lng: '121.4737',
      serviceman_lat: '31.2304',
    });
    expect(onDone).toHaveBeenCalledWith([3001, 3003]);
    await waitFor(() => expect(seen).toEqual(['DeliveryStatusType_DELIVERED']));
  });

  it('without a position the requests go without coordinates', async () => {
    locateAt(undefined);
    const { done } = await act(3004, DeliveryStatusType.delivered);
    await screen.findByText('确认已送达');
    await user.click(screen.getByRole('button', { name: '确认送达' }));
    await done;
    expect((await requests('/admin/dl2/deliveries/3004/newNearby'))[0].query).toEqual({});
    expect((await requests('/admin/dl2/orders/end'))[0].body).toEqual({ drs: [{ id: 3004, intended_point: false }] });
  });
});

describe('receipt upload', () => {
  const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'receipt.jpg', { type: 'image/jpeg' });

  it('a refused camera permission or a cancelled camera shows no indicator and sends nothing', async () => {
    const loading = vi.spyOn(toast, 'showLoading');
    const permission = vi.spyOn(PermissionManager, 'cameraSettingIfNeed').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const camera = vi.spyOn(CameraPickers, 'takePhoto').mockResolvedValue(undefined);
    await (await act(4002, DeliveryStatusType.received)).done;
    expect(camera).not.toHaveBeenCalled();
    await (await act(4002, DeliveryStatusType.received)).done;
    expect(permission).toHaveBeenCalledTimes(2);
    expect(loading).not.toHaveBeenCalled();
    expect(await sentByApp()).toEqual([]);
  });

  it('uploads without a tag and hands in the key; a reply of code 0 without data counts as done', async () => {
    vi.spyOn(PermissionManager, 'cameraSettingIfNeed').mockResolvedValue(true);
    vi.spyOn(CameraPickers, 'takePhoto').mockResolvedValue(photo());
    const upload = vi.spyOn(ImageUploader.instance, 'uploadSingleImage').mockResolvedValue('receipt-key');
    const seen = posted(DeliveryStatusType.received.changeNotifyName);
    await env.server.fault({ kind: 'code', code: 0, path: '/admin/dl2/receipts/4002' });
    const { done, onDone } = await act(4002, DeliveryStatusType.received);
    await done;
    expect(upload).toHaveBeenCalledWith(expect.any(File));
    expect((await requests('/admin/dl2/receipts/4002'))[0].body).toEqual({ pic: ['receipt-key'] });
    expect(onDone).toHaveBeenCalledWith([4002]);
    expect(await screen.findByText('上传成功')).toBeInTheDocument();
    await waitFor(() => expect(seen).toEqual(['DeliveryStatusType_RECEIVED']));
  });

  it('a failed upload shows "上传图片失败" and sends no receipt', async () => {
    vi.spyOn(PermissionManager, 'cameraSettingIfNeed').mockResolvedValue(true);
    vi.spyOn(CameraPickers, 'takePhoto').mockResolvedValue(photo());
    vi.spyOn(ImageUploader.instance, 'uploadSingleImage').mockResolvedValue(undefined);
    const { done, onDone } = await act(4002, DeliveryStatusType.received);
    await done;
    expect(await screen.findByText('上传图片失败')).toBeInTheDocument();
    expect(await requests('/admin/dl2/receipts/4002')).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a failed hand-in keeps the stored picture: the next tap sends it again without camera or upload', async () => {
    vi.spyOn(PermissionManager, 'cameraSettingIfNeed').mockResolvedValue(true);
    const camera = vi.spyOn(CameraPickers, 'takePhoto').mockResolvedValue(photo());
    const upload = vi.spyOn(ImageUploader.instance, 'uploadSingleImage').mockResolvedValue('receipt-key');
    await env.server.fault({ kind: 'http500', path: '/admin/dl2/receipts/4002' });
    const first = await act(4002, DeliveryStatusType.received);
    await first.done;
    expect(first.onDone).not.toHaveBeenCalled();

    const second = await act(4002, DeliveryStatusType.received);
    await second.done;
    expect(camera).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect((await requests('/admin/dl2/receipts/4002')).map((r) => r.body)).toEqual([{ pic: ['receipt-key'] }, { pic: ['receipt-key'] }]);
    expect(second.onDone).toHaveBeenCalledWith([4002]);

    // Handed in: a later receipt is a new picture again.
    await (await act(4002, DeliveryStatusType.received)).done;
    expect(camera).toHaveBeenCalledTimes(2);
  });
});
