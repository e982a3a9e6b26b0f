import { useState, type ReactElement } from 'react';
import { Popup } from '../../../widgets/page_popups';
import { mountOverlay } from '../../../widgets/overlay_host';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { BackArrowIcon } from '../../../widgets/icons';
import styles from './register_guide.module.css';

function RegisterGuide({ onDone, unmount }: { onDone: () => void; unmount: () => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  return (
    <Popup
      visible={visible}
      position="bottom"
      afterClose={unmount}
      bodyClassName={styles.body}
      aria-label="注册账号指引"
    >
      <div className={styles.content}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => setVisible(false)}
          className={styles.back}
        >
          <BackArrowIcon />
        </button>
        <h2 className={styles.heading}>
          你还没有开通系统账号，按照以下步骤注册账号
        </h2>
        <p className={styles.stepTitle}>第1步</p>
        <p className={styles.stepText}>打开企业微信&gt;工作台&gt;Ostrel自研 找到【Ostrelnet】点击进入</p>
        <p className={styles.stepTitle}>第2步</p>
        <p className={styles.stepText}>点击【同意授权】</p>
        <img src={AppImageNames.guide} alt="注册步骤示意图" className={styles.picture} />
      </div>
      <div className={styles.footer}>
        {AppStyleWidget.bottomButton('我已完成以上步骤', () => {
          setVisible(false);
          onDone();
        })}
      </div>
    </Popup>
  );
}

/** The full-screen register guide; "我已完成以上步骤" closes it and then runs `onDone`. */
export function showGuideDialog(onDone: () => void): () => void {
  return mountOverlay((unmount) => <RegisterGuide onDone={onDone} unmount={unmount} />);
}
