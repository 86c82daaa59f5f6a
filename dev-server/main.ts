/*
 * Starts the dev-server from environment variables and stops it on a signal. Leftover upload
 * folders are cleared first, then the app is built, and its context feeds the socket server whose
 * upgrade handler `listen` needs.
 */
import { resolve } from 'node:path';
import { createDevServer } from './app';
import { IM_SOCKET_URL_PATH } from './context';
import { imSocketServer } from './im/im_socket';
import { defaultPublicOrigin, removeStaleRunFolders } from './limits';
import { listen } from './node_server';

// uploads of runs that were killed before their clean-up
const stale = removeStaleRunFolders();
if (stale.length > 0) console.error(`dev-server: removed ${stale.length} upload folders of earlier runs`);

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const { app, ctx } = createDevServer({
  distDir: resolve(process.env.DIST_DIR ?? 'dist'),
  testMode: process.env.DEV_SERVER_TEST_MODE === '1',
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
});

const socket = imSocketServer(ctx.im, { path: IM_SOCKET_URL_PATH, testMode: ctx.testMode });
const running = await listen(app, port, host, { upgrade: socket.handleUpgrade });
// port 0 picks a free port: the links follow the one chosen
if (!process.env.PUBLIC_ORIGIN) ctx.publicOrigin = defaultPublicOrigin(host, running.port);
const { url } = running;
console.log(`dev-server listening on ${url}/`);
console.log(
  `Open ${url}/ in a browser at a phone viewport (375×812, touch), for example Chromium's device mode.`,
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Listening for a signal turns off its default exit, so the handler must end the process itself.
  // `process.exit` also fires the `exit` hook that removes this run's upload folder.
  process.once(signal, () => {
    ctx.uploads.clear();
    socket.close();
    void running.close().then(() => process.exit(0));
  });
}
