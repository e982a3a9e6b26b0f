import { useRef, useState, type ReactElement } from 'react';
import { diag } from '../../../core/diag';
import { showAlert } from '../../../helper/show_dialog';
import { showToast } from '../../../helper/show_toast';
import { usePopGuard } from '../../../router';
import { ORNValidator } from '../../../utils/orn_validator';
import { BusyOverlay } from '../../../widgets/busy_overlay';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { UserInfo } from '../../login/model/user_info';
import { ChangePhoneAPI } from '../api/change_phone_api';
import { plainInputClass, SetPageScaffold, tileContainer } from '../widget/set_page_scaffold';
import styles from './change_phone_number_page.module.css';

/** After the change the session ends: the user signs in again with the new number. */
function showSuccessDialog(): void {
  void showAlert('重新登录', {
    title: '修改成功',
    content: '请用新的手机号重新登录',
    rightTap: () => UserInfo.instance.toOff(),
  });
}

/** Replaces the phone number of the account. */
export function ChangePhoneNumberPage(): ReactElement {
  const [phone, setPhone] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  // A changed number ends the session: the page waits for the answer, so its "重新登录" is never missed.
  usePopGuard(() => !inFlight.current);
  const canGetCaptcha = ORNValidator.isMobileSimple(phone);

  const submitNewPhoneNum = async () => {
    // A second tap while the first change is on its way sends nothing.
    if (inFlight.current) return;
    if (!ORNValidator.isMobileSimple(phone)) {
      void showToast('请输入正确的手机号码');
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    try {
      const data = await new ChangePhoneAPI(phone).receiveReformData();
      if (data !== undefined) showSuccessDialog();
    } catch (e) {
      diag('change phone failed', e);
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  const current = UserInfo.instance.profile?.phone ?? '';
  return (
    <SetPageScaffold title="修改手机号" name="changePhoneNumber">
      <div className={styles.current}>{`现手机号: ${current}`}</div>
      {tileContainer(
        '新手机号',
        <input
          type="tel"
          inputMode="numeric"
          autoFocus
          aria-label="新手机号"
          placeholder="请输入新手机号"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          className={plainInputClass}
        />,
      )}
      <div className={styles.gap} />
      {AppStyleWidget.bottomButton('提交', canGetCaptcha && !submitting ? () => void submitNewPhoneNum() : undefined)}
      <BusyOverlay visible={submitting} title="提交中..." />
    </SetPageScaffold>
  );
}
