// Draws captcha pictures off the server's thread: {id, layout} in, {id, background, piece} out.
// A plain module, so that it starts in any Node (a worker does not inherit the loader of
// TypeScript); it loads the drawing through tsx's API.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { drawPuzzle } = await tsImport('./captcha_pictures.ts', import.meta.url);

parentPort?.on('message', ({ id, layout }) => {
  const { background, piece } = drawPuzzle(layout);
  parentPort?.postMessage({ id, background, piece }, [background.buffer, piece.buffer]);
});
