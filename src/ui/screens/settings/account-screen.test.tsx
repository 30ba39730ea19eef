/*
 * Checks the account page at two levels: its pure text helpers with tables of inputs, and the
 * mounted screen driven by clicks and typing. The screen tests build a signed-in AppStore, replace
 * the one store operation under test with a spy, mount the page inside its store scope and
 * navigation host, and then read toasts and keyed elements. Elements are found by English text, so
 * the language has to be set before mounting. Navigation and language outlive a test and are put
 * back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshPhone } from '../../../../test/phone';
import { AppStore } from '../../../data/store';
import { setLang } from '../../../l10n/i18n';
import { Account } from '../../../records/feed';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { AccountScreen, backupSize, backupWhen, initialOf, passcodeError } from './account-screen';

beforeEach(() => {
  freshPhone(new Date(2026, 11, 20, 10));
});

afterEach(() => {
  act(() => {
    // appNav is shared by all tests, so an open sheet would leak into the next one. It runs inside
    // act because clearing it can re-render a mounted host.
    appNav.clearAll();
  });
  setLang('ar');
});

/**
 * Looks an element up at once, without waiting, and names the missing key on failure. For anything
 * that appears later, await a find query first.
 */
const byKey = (key: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (el === null) throw new Error(`no element keyed ${key}`);
  return el;
};

/**
 * Builds a loaded store with an account, with or without a backup, and a fixed answer for the key
 * flag.
 */
async function signedIn(backupExists: boolean, hasKey: boolean): Promise<AppStore> {
  const store = new AppStore();
  await store.load();
  store.settings.language = 'en';
  setLang('en');
  store.onboarded = true;
  store.account = Account.fromServer({ email: 'élan@example.com', backup: { exists: backupExists, updated: '2025-03-07T09:05:00', size: 1536 } });
  // hasBackupKey is a getter, hence the 'get' spy. Each read gives the same answer, so the buttons
  // do not change after an operation even though the screen reads the flag again.
  vi.spyOn(store, 'hasBackupKey', 'get').mockReturnValue(Promise.resolve(hasKey));
  return store;
}

function mount(store: AppStore) {
  render(
    <StoreScope store={store}>
      <NavHost>
        <AccountScreen />
      </NavHost>
    </StoreScope>,
  );
}

/** A promise the test settles by hand, to hold an operation while it runs. */
function held<T>() {
  // The Promise constructor runs its callback at once, so settle is assigned before it is
  // returned; that is what the "!" relies on.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((done) => {
    settle = done;
  });
  return { promise, settle };
}

describe('account texts', () => {
  it.each([
    [900, '\u2066900 B\u2069'],
    [1023, '\u20661023 B\u2069'],
    // One decimal from 1024 bytes up to 10239, a whole one after the point too.
    [1024, '\u20661.0 KB\u2069'],
    [1536, '\u20661.5 KB\u2069'],
    [10239, '\u206610.0 KB\u2069'],
    [10240, '\u206610 KB\u2069'],
    [10752, '\u206611 KB\u2069'],
  ])('%d bytes read %j', (bytes, text) => {
    // The expected texts carry the invisible left-to-right isolate marks around them, so a plain
    // "900 B" would not match.
    expect(backupSize(bytes)).toBe(text);
  });

  it('writes the time with two-digit hours and minutes, the initial as one grapheme', () => {
    // Month 2 in the Date constructor is March and must print as 3.
    expect(backupWhen(new Date(2025, 2, 7, 9, 5))).toBe('7/3/2025 09:05');
    // The letter and its combining accent are two code points but one grapheme, so both must come
    // back.
    expect(initialOf('e\u0301lan@x.om')).toBe('E\u0301');
    expect(initialOf('')).toBe('?');
  });

  it.each([
    ['  abcde  ', '  abcde  ', 'The passcode is too short'],
    ['      ', '      ', 'The passcode is too short'],
    ['abcdef', 'abcdef ', 'The passcodes do not match'],
    [' abcdef ', ' abcdef ', null],
  ])('passcode %j then %j: %s', (a, b, error) => {
    // The messages are translated when the function is called, so the language must be set first.
    setLang('en');
    expect(passcodeError(a, b)).toBe(error);
  });
});

describe('AccountScreen', () => {
  it('shows no backup actions until the key flag is read, then those that fit', async () => {
    const store = await signedIn(true, false);
    mount(store);
    // Checked right after mounting, before the promise with the key flag has been handled.
    expect(document.querySelector('[data-key="restore"]')).toBeNull();
    expect(await screen.findByText('Restore backup')).toBeInTheDocument();
    expect(screen.getByText('New passcode')).toBeInTheDocument();
    expect(screen.getByText(/Last backup: 7\/3\/2025 09:05/)).toBeInTheDocument();
  });

  it('sets a passcode once for a double tap, hands it over exactly as typed, and keeps the overlay up while it runs', async () => {
    const store = await signedIn(false, false);
    const run = held<string | null>();
    const set = vi.spyOn(store, 'setBackupPasscode').mockReturnValue(run.promise);
    mount(store);
    await userEvent.click(await screen.findByText('Turn on backup'));
    await userEvent.type(byKey('pass1'), ' secret1 ');
    // The trailing blank is missing on purpose: the two entries must differ by a blank alone.
    // Typing it below makes them equal.
    await userEvent.type(byKey('pass2'), ' secret1');
    await userEvent.click(byKey('pass:save'));
    expect(screen.getByRole('alert')).toHaveTextContent('The passcodes do not match');
    await userEvent.type(byKey('pass2'), ' ');
    await userEvent.dblClick(byKey('pass:save'));
    expect(set).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledWith(' secret1 ');
    expect(byKey('busy')).toHaveTextContent('One moment…');
    // Settling inside act lets the toast and the end of the busy state render before the checks.
    await act(async () => {
      run.settle(null);
      await run.promise;
    });
    expect(await screen.findByText('Encrypted backup saved')).toBeInTheDocument();
    expect(document.querySelector('[data-key="busy"]')).toBeNull();
  });

  it('shows a wrong passcode and stays; a good restore returns to the first page', async () => {
    const store = await signedIn(true, false);
    // The first attempt yields an error text, the second null, which the screen takes as success.
    const restore = vi.spyOn(store, 'restoreFromCloud').mockResolvedValueOnce('Wrong passcode').mockResolvedValueOnce(null);
    mount(store);
    const tryCode = async (code: string): Promise<void> => {
      await userEvent.click(await screen.findByText('Restore backup'));
      await userEvent.type(byKey('restorePass'), code);
      await userEvent.click(byKey('restore:go'));
    };
    // Watches the call without replacing it, so the real navigation still runs.
    const pop = vi.spyOn(appNav, 'popToFirst');
    await tryCode('nope');
    expect(await screen.findByText('Wrong passcode')).toBeInTheDocument();
    expect(pop).not.toHaveBeenCalled();
    await tryCode('right one');
    expect(await screen.findByText('Your data is back')).toBeInTheDocument();
    expect(pop).toHaveBeenCalled();
    expect(restore).toHaveBeenLastCalledWith('right one');
  });

  it('deletes the account only on yes', async () => {
    const store = await signedIn(false, true);
    // Null means no error, so the screen shows its own success text.
    const del = vi.spyOn(store, 'deleteAccount').mockResolvedValue(null);
    mount(store);
    await userEvent.click(byKey('delete-account'));
    await userEvent.click(await screen.findByText('No'));
    expect(del).not.toHaveBeenCalled();
    await userEvent.click(byKey('delete-account'));
    await userEvent.click(await screen.findByText('Delete'));
    expect(await screen.findByText('Account deleted')).toBeInTheDocument();
    expect(del).toHaveBeenCalledTimes(1);
  });
});
