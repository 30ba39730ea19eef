/*
 * Renders the welcome screen over a real store and navigation host and follows taps to the sheet,
 * page or message they lead to. A new store is loaded before each test, with Arabic as the
 * language, so a test that wants English texts has to switch before it mounts. The navigation
 * stack, the native channel and the language outlive a test and are put back afterwards. Imports
 * run for real except in one test, which holds the result back to dismiss the sheet first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStore } from '../../../data/store';
import { Account } from '../../../records/feed';
import { setLang } from '../../../l10n/i18n';
import { Native } from '../../../services/native';
import { freshPhone } from '../../../../test/phone';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { WelcomeScreen } from './welcome-screen';

let store: AppStore;

beforeEach(async () => {
  freshPhone(new Date(2025, 2, 10, 9, 0));
  store = new AppStore();
  await store.load();
  setLang('ar');
});

afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  Native.setChannel(null);
  setLang('ar');
});

/**
 * The `!` only quiets the compiler: an absent key still gives null, which the tests rely on when
 * they expect toBeNull.
 */
const el = (key: string): HTMLElement => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

function mount() {
  return render(
    <StoreScope store={store}>
      <NavHost>
        <WelcomeScreen />
      </NavHost>
    </StoreScope>,
  );
}

/**
 * Waits for the dialog because the sheet's code is imported on the tap. It looks for the Arabic
 * title, so a test in English has to open the sheet itself.
 */
async function openRestore(): Promise<HTMLTextAreaElement> {
  await userEvent.click(el('welcome:backup'));
  return (await screen.findByRole('dialog', { name: 'استرجاع نسخة احتياطية' })).querySelector('textarea')!;
}

/**
 * Cut to 40 characters, this text ends inside the key "salary" (`..."answers":{"sala`), so it no
 * longer parses as JSON.
 */
const backup = (onboarded: boolean): string =>
  JSON.stringify({ v: 3, onboarded, answers: { salary: 640, payday: 20 }, fired: ['shares-v1'], txs: [{ id: 'm_1', date: new Date(2025, 2, 9, 12).getTime(), amount: -4.5, cat: 'food' }] });

describe('the welcome screen', () => {
  it('offers the cloud restore first on a phone that lost its data while the account holds a backup', async () => {
    mount();
    expect(el('welcome:cloud-restore')).toBeNull();
    // Setting the fields alone redraws nothing; notifyListeners tells the mounted screen to read
    // them again.
    act(() => {
      store.localDataUnreadable = true;
      store.account = Account.fromServer({ email: 'sara@example.com', backup: { exists: true, updated: null, size: 10 } });
      store.notifyListeners();
    });
    // The bit is set when the start button comes after the restore button in the document; the
    // result is a mask, not a boolean, hence toBeTruthy.
    expect(el('welcome:cloud-restore').compareDocumentPosition(el('welcome:start')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(el('welcome:cloud-restore'));
    await waitFor(() => {
      expect(document.querySelector('[data-screen="AccountScreen"]')).not.toBeNull();
    });
  });

  it('says so above the logo when the stored data could not be opened, and leads to the restore', async () => {
    mount();
    expect(el('unreadable')).toBeNull();
    act(() => {
      store.localDataUnreadable = true;
      store.notifyListeners();
    });
    expect(el('unreadable')).toHaveTextContent('ما قدرنا نفتح بياناتك المحفوظة');
    expect(el('unreadable').compareDocumentPosition(document.querySelector('canvas')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(el('unreadable'));
    expect(await screen.findByRole('dialog', { name: 'استرجاع نسخة احتياطية' })).toBeInTheDocument();
  });

  it.each([
    ['an empty field', '   '],
    ['a cut-off backup', backup(true).slice(0, 40)],
    ['another kind of text', '[1]'],
  ])('keeps everything as it was for %s and says the text is not valid', async (_, text) => {
    mount();
    const before = store.exportJson();
    const field = await openRestore();
    // The blank case leaves the field untouched; the others set the whole text in one change
    // event.
    if (text.trim() !== '') fireEvent.change(field, { target: { value: text } });
    await userEvent.click(el('restore:go'));
    expect(await screen.findByText('النص غير صحيح')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.exportJson()).toBe(before);
    expect(store.onboarded).toBe(false);
  });

  it('shows nothing after a sheet dismissed while its import still runs', async () => {
    mount();
    let answer!: (ok: boolean) => void;
    // The promise stays pending until `answer` is called, which keeps the import running while the
    // sheet is dismissed.
    vi.spyOn(store, 'importJson').mockReturnValue(
      new Promise<boolean>((done) => {
        answer = done;
      }),
    );
    const field = await openRestore();
    fireEvent.change(field, { target: { value: 'not a backup' } });
    await userEvent.click(el('restore:go'));
    act(() => {
      appNav.back();
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // The late false finds the route no longer shown, so it closes nothing. The extra await lets
    // that callback run before the check; otherwise the missing message would prove nothing.
    await act(async () => {
      answer(false);
      await Promise.resolve();
    });
    expect(screen.queryByText('النص غير صحيح')).toBeNull();
  });

  it('restores a valid backup once however fast the taps, closing the sheet without a message', async () => {
    mount();
    const spy = vi.spyOn(store, 'importJson');
    const field = await openRestore();
    // The white space around the backup has to be trimmed away, as the spy later expects the bare
    // text.
    fireEvent.change(field, { target: { value: `\n ${backup(true)}  ` } });
    // Nothing is awaited between the two clicks, so the first import cannot have settled when the
    // second one lands.
    fireEvent.click(el('restore:go'));
    fireEvent.click(el('restore:go'));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(backup(true));
    expect([store.onboarded, store.answers.salary, store.txs.length]).toEqual([true, 640, 1]);
    // The status element must exist and be empty: the message appears only for a result of false,
    // and this import gives true.
    expect(screen.queryByRole('status')).toBeEmptyDOMElement();
  });

  it('leaves for the account page from the Google button, the sheet closed behind it', async () => {
    setLang('en');
    mount();
    await userEvent.click(el('welcome:backup'));
    await screen.findByRole('dialog', { name: 'Restore a backup' });
    await userEvent.click(screen.getByRole('button', { name: 'From my Google account (encrypted)' }));
    await waitFor(() => {
      expect(document.querySelector('[data-key="page:AccountScreen"]')).not.toBeNull();
    });
    // The button closes the sheet without a result before it opens the account, so no dialog stays
    // under the page.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows its promises and ways in, in English too', async () => {
    setLang('en');
    mount();
    for (const text of ['Velora', 'Your savings grow with you', 'Reads your bank SMS automatically', 'Account optional, no ads, no data selling', 'I have a backup']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Get started' }));
    expect(await screen.findByText('Tell us about you')).toBeInTheDocument();
  });
});
