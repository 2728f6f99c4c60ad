import '@/core/theme/global.css';
import { browserStartupSteps, startApp } from '@/app_startup';
import { registerAppServiceWorker } from '@/core/services/service_worker';

const root = document.getElementById('root');
if (root) void startApp(browserStartupSteps(root));
// Only the build has a service worker; the dev server serves fresh code.
if (import.meta.env.PROD) registerAppServiceWorker(`${import.meta.env.BASE_URL}sw.js`);
