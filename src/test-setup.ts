/*
 * Adds DOM matchers and resets the clock after each test.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { resetClock } from './data/clock';

afterEach(() => {
  resetClock();
});
