// Builds the app and serves it with every stand-in service from dev-server on one port.
import { spawn, spawnSync } from 'node:child_process';
import { ensureCjkFont, ensureNodeModules, ensureSampleMedia } from './setup.mjs';

ensureNodeModules();
ensureCjkFont();
await ensureSampleMedia();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('npx', ['tsx', 'dev-server/main.ts'], { stdio: 'inherit', env: process.env });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
