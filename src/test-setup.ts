import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { resetClock } from './lib/clock';

afterEach(() => {
  resetClock();
});
