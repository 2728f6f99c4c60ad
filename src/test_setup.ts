import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { forgetThisStart } from '@/core/services/startup_documents';

afterEach(() => {
  cleanup();
  // Each test is a new start of the app.
  forgetThisStart();
});

// jsdom has no layout: scrolling only logs "not implemented".
if (typeof window !== 'undefined') window.scrollTo = () => undefined;
