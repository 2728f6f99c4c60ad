// Daily development: the sample backend on BACKEND_PORT and Vite's dev server
// in front of it (Vite proxies /api and /uploads to the backend).
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8788';
const env = { ...process.env, BACKEND_PORT: backendPort };
const children = [
  spawn('npx', ['tsx', 'watch', 'sample-backend/server.ts'], { stdio: 'inherit', env: { ...env, PORT: backendPort } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
