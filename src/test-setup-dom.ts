import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { registerOverlayViews } from '#/app/overlay_views';
import { preloadOverlayViews } from '#/platform/container/overlay_request';
import './test-setup';

// jsdom has no geometry types; the editor hands its box to the input client as a matrix
if (typeof globalThis.DOMMatrixReadOnly === 'undefined') {
  class TranslationMatrix {
    constructor(
      readonly e = 0,
      readonly f = 0,
    ) {}
    translate(x = 0, y = 0): TranslationMatrix {
      return new TranslationMatrix(this.e + x, this.f + y);
    }
  }
  (globalThis as Record<string, unknown>).DOMMatrixReadOnly = TranslationMatrix;
}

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
