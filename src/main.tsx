import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp } from '@app/MainApp';
import { setUpTestBuild } from '@app/routes';
import { CrashReport } from '@bridge/crashReport';
import './index.css';

setUpTestBuild();

CrashReport.get().captureErrors(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  ),
);
