import '@/core/theme/global.css';
import { browserStartupSteps, startApp } from '@/app_startup';

const root = document.getElementById('root');
if (root) void startApp(browserStartupSteps(root));
