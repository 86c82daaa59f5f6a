import { startWait } from './app/start_wait';

// the start's wait begins with the page's first script; the app's code comes in while it runs
startWait();
void import('./app/main').then((m) => m.main());
