/*
 * Runs a table of build settings through releaseBuildProblem: of the server types tried, '1' alone
 * demands a picture-cipher key that is neither missing, blank nor the development default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PIC_CIPHER_KEY, releaseBuildProblem } from './release';

describe('release build check', () => {
  it.each([
    [{}, false],
    [{ VITE_SERVER_TYPE: '0' }, false],
    [{ VITE_SERVER_TYPE: '2' }, false],
    [{ VITE_SERVER_TYPE: '1' }, true],
    [{ VITE_SERVER_TYPE: '1', VITE_PIC_CIPHER_KEY: ' ' }, true],
    [{ VITE_SERVER_TYPE: '1', VITE_PIC_CIPHER_KEY: DEFAULT_PIC_CIPHER_KEY }, true],
    [{ VITE_SERVER_TYPE: '1', VITE_PIC_CIPHER_KEY: 'the servers-own key' }, false],
  ])('%j is refused: %s', (env, refused) => {
    const problem = releaseBuildProblem(env);
    expect(problem !== null).toBe(refused);
    // A refusal has to name the setting that needs changing.
    if (refused) expect(problem).toContain('VITE_PIC_CIPHER_KEY');
  });
});
