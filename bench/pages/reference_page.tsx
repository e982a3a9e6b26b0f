/**
 * The floor the app is measured against: the least React + antd-mobile page
 * with the log-in form's pieces (a navigation bar, two inputs, a check box and
 * a button). "登录" walks the least road a sign-in may take at the same back
 * end, with plain fetch and JSON.parse: sign-in, profile and white list one
 * after another, then the hall's first page, asked exactly as the app asks it
 * (the bench hands the app's own request in as `?hall=`), drawn as bare cards.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, Checkbox, Input, NavBar } from 'antd-mobile';

interface Row {
  id: number;
  name: string;
  address: string;
}

const hallRequest = new URLSearchParams(location.search).get('hall') ?? '/admin/dl2/deliveries?sort=DISTANCE&limit=20&offset=0&status=OUTBOUND';

async function signInAndLoad(phone: string, pwd: string): Promise<Row[]> {
  const login = await fetch('/user/auth/authorize/mergeLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, pwd, system: 'DL', authScene: 'BASE' }),
  });
  const token = (JSON.parse(await login.text()) as { data: { subToken: string } }).data.subToken;
  const headers = { token };
  JSON.parse(await (await fetch('/admin/dl2/profile', { headers })).text());
  JSON.parse(await (await fetch('/admin/commons/whiteList', { headers })).text());
  const list = await fetch(hallRequest, { headers });
  return (JSON.parse(await list.text()) as { data: { meta: Row[] } }).data.meta;
}

function Cards({ rows }: { rows: Row[] }) {
  return (
    <div>
      <NavBar back={null}>任务</NavBar>
      {rows.map((r) => (
        <div key={r.id} data-order-card="" style={{ margin: 12, padding: 16, background: '#fff' }}>
          <div>{r.name}</div>
          <div>{r.address}</div>
          <Button size="small">联系</Button>
        </div>
      ))}
    </div>
  );
}

function LoginForm() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [rows, setRows] = useState<Row[] | null>(null);
  if (rows) return <Cards rows={rows} />;
  return (
    <div>
      <NavBar back={null}>登录</NavBar>
      <div style={{ padding: 16 }}>
        <Input placeholder="请输入手机号码" type="tel" maxLength={11} value={phone} onChange={setPhone} />
        <Input placeholder="请输入密码" type="password" value={password} onChange={setPassword} />
        <Checkbox checked={agreed} onChange={setAgreed}>
          同意用户协议和隐私政策
        </Checkbox>
        <Button block color="primary" disabled={!agreed || !phone || !password} onClick={() => void signInAndLoad(phone, password).then(setRows)}>
          登录
        </Button>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<LoginForm />);
