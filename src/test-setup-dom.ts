import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { registerOverlayViews } from '#/app/overlay_views';
import { preloadOverlayViews } from '#/platform/container/overlay_request';
import './test-setup';

// dialogs and sheets render at once, as they do once the app has preloaded their views
beforeAll(async () => {
  registerOverlayViews();
  await preloadOverlayViews();
});

// every component test renders as the development app does: under StrictMode
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
