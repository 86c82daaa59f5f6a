import { createContext } from 'react';

/**
 * Whether a drawn row is within its list's window (the rows in view and the overscan): rows a list
 * draws beyond it, ahead or kept through jumps, load nothing of their own until they come into it.
 */
export const RowInWindow = createContext(true);
