import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerWebDatabase } from './dao/web/web_database';
import { AppConfig, AppRunMode } from './model/app_config';
import { Settings } from './platform/settings';
import { registerWebPlatform } from './platform/web/register';
import { MyApp } from './ui/app';
import { installBrowserBack } from './ui/browser_back';
import { MyRouter } from './ui/my_router';
import { startWhenSized } from './ui/start_when_sized';

AppConfig.mode = Settings.runMode === 'develop' ? AppRunMode.develop : AppRunMode.production;
registerWebPlatform();
registerWebDatabase();

startWhenSized(window, () => {
  installBrowserBack(window, () => MyRouter.instance.back());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp key="the_zorvan_app" />
    </StrictMode>,
  );
});
