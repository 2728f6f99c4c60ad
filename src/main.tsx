import '@/core/theme/global.css';
import { browserStartupSteps, startApp } from '@/app_startup';
import { linkAppManifest, registerAppServiceWorker } from '@/core/services/service_worker';

const root = document.getElementById('root');
// Start-up gets a task of its own, so the browser has the main thread back between
// evaluating the code and the app's first work.
if (root) setTimeout(() => void startApp(browserStartupSteps(root)), 0);
// Only the build has a service worker; the dev server serves fresh code.
if (import.meta.env.PROD) registerAppServiceWorker(`${import.meta.env.BASE_URL}sw.js`);
linkAppManifest(`${import.meta.env.BASE_URL}manifest.webmanifest`);
