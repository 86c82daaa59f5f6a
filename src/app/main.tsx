import { createRoot } from 'react-dom/client';

/** Entry point of the client. */
export function main(): void {
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(<div id="app-root">筠栎</div>);
}
