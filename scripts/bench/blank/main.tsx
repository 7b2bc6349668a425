// The yardstick of the benchmark: a React 19 + antd-mobile tab frame with nothing in its tabs.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, TabBar } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import './blank.css';

const tabs = [
  ['服务', 'service.png', 'service_click.png'],
  ['健康', 'health.png', 'health_click.png'],
  ['商城', 'go_shopping_active.png', 'go_shopping3.png'],
  ['我的', 'mine3.png', 'mine_active.png'],
];

function Frame() {
  const [current, setCurrent] = useState('0');
  return (
    <ConfigProvider locale={enUS}>
      <div className="frame">
        <header className="bar">{tabs[Number(current)][0]}</header>
        <main className="page" />
        <TabBar activeKey={current} onChange={setCurrent} safeArea>
          {tabs.map(([title, icon, active], i) => (
            <TabBar.Item
              key={String(i)}
              title={title}
              icon={(on: boolean) => <img className="icon" src={`assets/${on ? active : icon}`} alt="" />}
            />
          ))}
        </TabBar>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Frame />
  </StrictMode>,
);
