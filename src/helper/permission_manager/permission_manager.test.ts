import { beforeEach, describe, expect, it, vi } from 'vitest';

const alert = vi.hoisted(() => vi.fn());
vi.mock('../show_dialog', () => ({ showAlert: alert }));

const platform = vi.hoisted(() => ({
  status: vi.fn(),
  request: vi.fn(),
  androidSdkLevel: vi.fn(),
  openAppSettings: vi.fn(async () => {}),
}));
vi.mock('../../platform/permissions/permissions', () => ({ Permissions: platform }));

import { PreferenceStore } from '../../core/preference_store';
import { Permission, PermissionManager } from './permission_manager';

type AlertOptions = { title?: string; content?: string; left?: string; rightTap?: () => void };

/** The user answering dialogs: true = right button, false = left, undefined = closed otherwise. */
function userAnswers(...answers: (boolean | undefined)[]) {
  for (const a of answers) {
    alert.mockImplementationOnce(async (_right: string, opts: AlertOptions) => {
      if (a === true) opts.rightTap?.();
      return a;
    });
  }
}

beforeEach(() => {
  vi.clearAllMocks();
  PreferenceStore.resetForTests();
  platform.androidSdkLevel.mockResolvedValue(34);
});

describe('one-time explanations', () => {
  it.each([
    ['firstCheckPhoto', () => PermissionManager.firstCheckPhoto(), 'PermissionAlert_photos', '应用想访问相册中的图片'],
    ['firstCheckCamera', () => PermissionManager.firstCheckCamera(), 'Permission.camera', '使用相机拍照后上传图片'],
  ])('%s: asks until agreed, then never again', async (_name, check, key, content) => {
    userAnswers(false, undefined, true);
    expect(await check()).toBe(false);
    expect(PreferenceStore.getBool(key)).toBe(false);
    expect(await check()).toBe(false);
    expect(await check()).toBe(true);
    expect(PreferenceStore.getBool(key)).toBe(true);
    expect(alert).toHaveBeenCalledTimes(3);

    expect(await check()).toBe(true);
    expect(alert).toHaveBeenCalledTimes(3);
    const [right, opts] = alert.mock.calls[0];
    expect(right).toBe('同意');
    expect(opts).toMatchObject({ title: '权限申请', left: '不同意' });
    expect(opts.content).toContain(content);
  });

  it('names the stored answer after the permission', () => {
    expect(String(Permission.camera)).toBe('Permission.camera');
  });
});

describe('access checks with a settings prompt', () => {
  it('goes ahead without a prompt when the permission is granted or limited', async () => {
    platform.status.mockResolvedValueOnce('limited');
    expect(await PermissionManager.photoSettingIfNeed()).toBe(true);
    expect(platform.request).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks the system when undecided and goes ahead on a grant', async () => {
    platform.status.mockResolvedValueOnce('prompt');
    platform.request.mockResolvedValueOnce('granted');
    expect(await PermissionManager.cameraSettingIfNeed()).toBe(true);
    expect(platform.request).toHaveBeenCalledWith('camera');
    expect(alert).not.toHaveBeenCalled();
  });

  it('answers false at once on a refusal, leaving the prompt up, and opens settings from it', async () => {
    platform.status.mockResolvedValueOnce('denied');
    platform.request.mockResolvedValueOnce('denied');
    let tapSettings: (() => void) | undefined;
    alert.mockImplementationOnce((_right: string, opts: AlertOptions) => {
      tapSettings = opts.rightTap;
      return new Promise(() => {}); // still on screen
    });
    expect(await PermissionManager.cameraSettingIfNeed()).toBe(false);
    expect(alert).toHaveBeenCalledWith('去设置', expect.objectContaining({ title: '没有拍照权限', left: '以后' }));
    expect(platform.openAppSettings).not.toHaveBeenCalled();
    tapSettings!();
    expect(platform.openAppSettings).toHaveBeenCalledOnce();
  });

  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [undefined, 'photos'],
  ])('on SDK level %s the album uses the %s permission', async (level, expected) => {
    platform.androidSdkLevel.mockResolvedValue(level);
    platform.status.mockResolvedValueOnce('prompt');
    platform.request.mockResolvedValueOnce('permanentlyDenied');
    alert.mockResolvedValueOnce(false);
    expect(await PermissionManager.photoSettingIfNeed()).toBe(false);
    expect(platform.status).toHaveBeenCalledWith(expected);
    expect(platform.request).toHaveBeenCalledWith(expected);
    expect(alert).toHaveBeenCalledWith('去设置', expect.objectContaining({ title: '没有照片访问权限' }));
  });
});

describe('location check', () => {
  it.each([
    ['granted', undefined, 'granted', true],
    ['prompt', 'granted', 'granted', true],
    ['prompt', 'denied', 'denied', false],
    ['denied', 'denied', 'denied', false],
  ])('status %s, request %s → callback(%s, %s) once', async (status, requested, cbStatus, granted) => {
    platform.status.mockResolvedValueOnce(status);
    if (requested) platform.request.mockResolvedValueOnce(requested);
    const callback = vi.fn();
    await PermissionManager._request(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(cbStatus, granted);
    expect(platform.request).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(alert).not.toHaveBeenCalled();
  });
});

it('the settings description opens the settings only on "去开启"', async () => {
  userAnswers(false, true);
  await PermissionManager.showDesOnSetting();
  expect(platform.openAppSettings).not.toHaveBeenCalled();
  await PermissionManager.showDesOnSetting();
  expect(platform.openAppSettings).toHaveBeenCalledOnce();
  expect(alert).toHaveBeenCalledWith(
    '去开启',
    expect.objectContaining({ title: '无法添加图片', content: '请授权图片/存储/相机访问权限', left: '暂不处理' }),
  );
});
