import { createRoot } from 'react-dom/client';
import { installAntdRender } from './core/antd_render';
import { PreferenceStore } from './core/preference_store';
import { MyApp } from './my_app';

async function main() {
  installAntdRender();
  await PreferenceStore.open();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
