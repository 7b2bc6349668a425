import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MainApp, prepareFirstScreen } from '@app/MainApp';
import { setUpTestBuild } from '@app/routes';
import { CrashReport } from '@bridge/crashReport';
import { installPlatformSdks } from '@bridge/platformSdks';
import './index.css';

setUpTestBuild();

// The phones' SDK layers are in place before the first error can be caught or a page asks for one.
void installPlatformSdks().then(() =>
  CrashReport.get().captureErrors(() => {
    prepareFirstScreen();
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <MainApp />
      </StrictMode>,
    );
  }),
);
