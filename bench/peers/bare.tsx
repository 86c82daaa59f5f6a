// The first page's peer: React and a root that renders one line.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <p style={{ margin: 16 }}>新能源车主的社区</p>,
);
