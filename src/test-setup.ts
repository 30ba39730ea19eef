// Set-up of every unit test: the DOM matchers, the English rows at once, the clock reset after each test and the wait cap.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetClock } from './lib/clock';
import { enGroups } from './l10n/en/index';
import { installEnglish } from './l10n/i18n';

// The app loads its English rows on demand; tests read them at once.
installEnglish(enGroups);

afterEach(() => {
  resetClock();
});

// A busy machine can take longer than a second to render a sheet: waiting is for the
// event, and the cap only ends a wait that would never end.
configure({ asyncUtilTimeout: 4000 });
