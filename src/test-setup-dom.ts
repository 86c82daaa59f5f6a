import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import './test-setup';

// every component test renders as the development app does: under StrictMode
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
