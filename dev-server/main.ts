import { resolve } from 'node:path';
import { createDevServer } from './app';
import { listen } from './node_server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const { app } = createDevServer({
  distDir: resolve(process.env.DIST_DIR ?? 'dist'),
  testMode: process.env.DEV_SERVER_TEST_MODE === '1',
});

const { url } = await listen(app, port, host);
console.log(`dev-server listening on ${url}/`);
console.log(
  `Open ${url}/ in a browser at a phone viewport (375×812, touch), for example Chromium's device mode.`,
);
