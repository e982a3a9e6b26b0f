import { useState, type ReactElement } from 'react';
import { Popup } from 'antd-mobile';
import { mountOverlay } from '../../../widgets/overlay_host';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { BackArrowIcon } from '../../../widgets/icons';

const stepTitle = { margin: '20px 0 6px', fontSize: 16, fontWeight: 600, color: '#333333' } as const;
const stepText = { margin: 0, fontSize: 14, lineHeight: 1.6, color: '#666666' } as const;

function RegisterGuide({ onDone, unmount }: { onDone: () => void; unmount: () => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  return (
    <Popup
      visible={visible}
      position="bottom"
      afterClose={unmount}
      bodyStyle={{ height: '100vh', display: 'flex', flexDirection: 'column' }}
      aria-label="注册账号指引"
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: 'calc(env(safe-area-inset-top) + 8px) 16px 16px' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => setVisible(false)}
          style={{ border: 'none', background: 'transparent', padding: 8, marginLeft: -8 }}
        >
          <BackArrowIcon />
        </button>
        <h2 style={{ margin: '12px 0 0', fontSize: 18, fontWeight: 600, color: '#000000', lineHeight: 1.5 }}>
          你还没有开通系统账号，按照以下步骤注册账号
        </h2>
        <p style={stepTitle}>第1步</p>
        <p style={stepText}>打开企业微信&gt;工作台&gt;Ostrel自研 找到【Ostrelnet】点击进入</p>
        <p style={stepTitle}>第2步</p>
        <p style={stepText}>点击【同意授权】</p>
        <img src={AppImageNames.guide} alt="注册步骤示意图" style={{ display: 'block', width: '100%', marginTop: 16 }} />
      </div>
      <div style={{ flexShrink: 0, padding: '10px 0 calc(env(safe-area-inset-bottom) + 10px)', background: '#FFFFFF' }}>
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
