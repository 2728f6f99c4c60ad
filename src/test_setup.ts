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

// jsdom does not scroll; windowed lists ask it to when rows are measured.
if (typeof window !== 'undefined') window.scrollTo = () => undefined;
