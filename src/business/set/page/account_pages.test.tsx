import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { Deferred } from '../../../core/deferred';
import type { JsonValue } from '../../../core/json';
import { setUpTestEnvironment } from '../../../test_utils';
import { CaptchaAPI } from '../../../network/api_helper/captcha_api';
import { AppRouter, RouterView, setPageTransitionsEnabled, setRootRouter } from '../../../router';
import { LogoutAPI } from '../../login/api/login_api';
import { UserInfo } from '../../login/model/user_info';
import { ChangePhoneAPI } from '../api/change_phone_api';
import { ModificationPasswordAPI } from '../api/modification_password_api';
import { ChangePhoneNumberPage } from './change_phone_number_page';
import { _ConfirmButtonManager, ModificationPasswordPage } from './modification_password_page';
import { logout } from './set_page';

vi.mock('../../../helper/show_toast');

type Sent = { api: unknown; reply: Deferred<JsonValue | undefined> };

/** Holds every request of `cls` until the test answers it. */
function holdRequests(cls: { prototype: { receiveReformData: () => Promise<unknown> } }): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(cls.prototype, 'receiveReformData').mockImplementation(function (this: unknown) {
    const reply = new Deferred<JsonValue | undefined>();
    sent.push({ api: this, reply });
    return reply.promise;
  });
  return sent;
}

let router: AppRouter;
let toOff: ReturnType<typeof vi.spyOn>;

setUpTestEnvironment({ preferences: true, session: true });
beforeEach(() => {
  toOff = vi.spyOn(UserInfo.instance, 'toOff').mockImplementation(() => {});
  setPageTransitionsEnabled(false);
});
afterEach(async () => {
  Dialog.clear();
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  vi.restoreAllMocks();
  setRootRouter(undefined);
  router?.dispose();
});

function open(page: () => React.ReactNode) {
  router = new AppRouter({ routes: [{ path: '/', builder: page }] });
  setRootRouter(router);
  render(<RouterView router={router} />);
  // antd-mobile dialogs take taps only after their opening animation.
  return userEvent.setup({ pointerEventsCheck: 0 });
}

describe('phone number change', () => {
  it.each([
    ['', false],
    ['1380013800', false],
    ['138001380000', false],
    ['23800138000', false],
    ['13800138000', true],
  ])('"%s" enables the submit: %s', async (text, enabled) => {
    const user = open(() => <ChangePhoneNumberPage />);
    if (text) await user.type(screen.getByLabelText('新手机号'), text);
    expect(screen.getByRole('button', { name: '提交' }).hasAttribute('disabled')).toBe(!enabled);
  });

  it('sends one change however often it is tapped, then asks to sign in again', async () => {
    const sent = holdRequests(ChangePhoneAPI);
    const user = open(() => <ChangePhoneNumberPage />);
    expect(screen.getByText('现手机号:')).toBeInTheDocument();
    await user.type(screen.getByLabelText('新手机号'), '13900139000');
    const submit = screen.getByRole('button', { name: '提交' });
    await user.click(submit);
    await user.click(submit);
    expect(sent).toHaveLength(1);
    expect((sent[0].api as ChangePhoneAPI).paramsForApi()).toEqual({ phone: '13900139000' });

    await act(async () => sent[0].reply.resolve(true));
    await user.click(await screen.findByRole('button', { name: '重新登录' }));
    expect(screen.getByText('请用新的手机号重新登录')).toBeInTheDocument();
    await waitFor(() => expect(toOff).toHaveBeenCalledTimes(1));
  });

  it('stays signed in and usable after a refused change', async () => {
    const sent = holdRequests(ChangePhoneAPI);
    const user = open(() => <ChangePhoneNumberPage />);
    await user.type(screen.getByLabelText('新手机号'), '13900139000');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => sent[0].reply.resolve(undefined));
    expect(screen.queryByText('修改成功')).toBeNull();
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(sent).toHaveLength(2);
    expect(toOff).not.toHaveBeenCalled();
  });
});

describe('password change', () => {
  it.each([
    ['abcdefgh', 'abcdefgh', '123456', true, true],
    ['abcdefg', 'abcdefg', '123456', true, false],
    ['abcdefgh', 'abcdefgh', '12345', true, false],
    ['abcdefgh', 'abcdefgh', '1234567', true, false],
    ['abcdefgh', 'abcdefgx', '123456', false, false],
    ['', '', '', true, false],
  ])('"%s" / "%s" / code "%s": no warning %s, can tap %s', (pwd, confirm, code, noWarning, canTap) => {
    const m = new _ConfirmButtonManager();
    m.password = pwd;
    m.confirm = confirm;
    m.code = code;
    expect(m.noWarning).toBe(noWarning);
    expect(m.canTap).toBe(canTap);
  });

  it('warns about unequal passwords, sends one change per flight with the confirmation, and signs out after "重新登录"', async () => {
    const sent = holdRequests(ModificationPasswordAPI);
    const user = open(() => <ModificationPasswordPage />);
    const confirm = screen.getByRole('button', { name: '确认修改' });
    expect(screen.queryByText('两次输入密码不一致')).toBeNull();

    await user.type(screen.getByLabelText('验证码'), '123456');
    await user.type(screen.getByLabelText('新密码'), 'newpass12');
    expect(screen.getByText('两次输入密码不一致')).toBeInTheDocument();
    expect(confirm).toBeDisabled();
    await user.type(screen.getByLabelText('确认密码'), 'newpass12');
    expect(screen.queryByText('两次输入密码不一致')).toBeNull();
    expect(confirm).toBeEnabled();

    await user.click(confirm);
    await user.click(confirm);
    expect(sent).toHaveLength(1);
    expect((sent[0].api as ModificationPasswordAPI).paramsForApi()).toEqual({ pwd: 'newpass12', captcha: '123456' });

    await act(async () => sent[0].reply.resolve(true));
    await user.click(await screen.findByRole('button', { name: '重新登录' }));
    await waitFor(() => expect(toOff).toHaveBeenCalledTimes(1));
  });

  it('starts no count-down when the code request fails', async () => {
    const sent = holdRequests(CaptchaAPI);
    const user = open(() => <ModificationPasswordPage />);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await act(async () => sent[0].reply.resolve(undefined));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect(screen.queryByText(/秒后重新发送/)).toBeNull();
  });
});

describe('sign-out', () => {
  it.each([
    ['accepted', async (d: Deferred<JsonValue | undefined>) => d.resolve(true), true],
    ['failed', async (d: Deferred<JsonValue | undefined>) => d.resolve(undefined), false],
    ['thrown', async (d: Deferred<JsonValue | undefined>) => d.reject(new TypeError('bad')), false],
  ])('ends the session locally when the request is %s', async (_label, answer, result) => {
    const sent = holdRequests(LogoutAPI);
    const done = logout();
    expect((sent[0].api as LogoutAPI).userId).toBe('0');
    expect(toOff).not.toHaveBeenCalled();
    await answer(sent[0].reply);
    expect(await done).toBe(result);
    expect(toOff).toHaveBeenCalledTimes(1);
  });
});
