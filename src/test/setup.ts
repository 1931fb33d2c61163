import { afterEach } from 'vitest';

// DOM helpers only where a test runs in jsdom; logic tests stay DOM-free.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => {
    cleanup();
  });
}
