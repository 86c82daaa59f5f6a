import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './test-setup';

afterEach(() => {
  cleanup();
});
