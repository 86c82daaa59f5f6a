/**
 * The message a page of another origin posts to the app's window to say where a link of its would
 * go: a browser frame shows the app nothing of such a page's navigations, which a native web view
 * sees by itself. `{ type: NAVIGATION_REQUEST_TYPE, url }`.
 */
export const NAVIGATION_REQUEST_TYPE = 'zv-navigation-request';
