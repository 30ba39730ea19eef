/*
 * Renders the settings page over a fresh test phone, an in-memory clipboard and a loaded store,
 * then drives it by clicks, typing and pastes. Tests pick a language with `setLang` first, since
 * `onboardedStore` copies the one in force, then mount and reach rows and sheets by their
 * data-key. Outcomes are read from the screen, the store and the clipboard. Navigation and
 * language are module-wide state, so they are put back after every test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshPhone, type TestPhone } from '../../../../test/phone';
import { AppStore } from '../../../data/store';
import { lang, setLang } from '../../../l10n/i18n';
import { MemoryClipboard, setClipboard } from '../../../platform/clipboard';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { segmentOf, SettingsScreen } from './settings-screen';
import { sendersOf } from './tools';

let phone: TestPhone;
let clip: MemoryClipboard;

// Months count from zero, so 11 is December: the clock stands at 20 December 2026, 10:00, two days
// after the date in the pasted SMS below. The clipboard is swapped for the whole module and must
// be new each time, because one test replaces its `write`.
beforeEach(() => {
  phone = freshPhone(new Date(2026, 11, 20, 10));
  clip = new MemoryClipboard();
  setClipboard(clip);
});

// Clearing routes updates a mounted NavHost, hence the `act`. Arabic is restored because the tests
// that set no language look for Arabic text.
afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  setLang('ar');
});

/**
 * The language is taken before `load` and written back after it, so the test's choice wins over
 * whatever loading leaves in the settings.
 */
async function onboardedStore(): Promise<AppStore> {
  const l = lang;
  const store = new AppStore();
  await store.load();
  store.onboarded = true;
  store.settings.language = l;
  setLang(l);
  return store;
}

function mount(store: AppStore) {
  return render(
    <StoreScope store={store}>
      <NavHost>
        <SettingsScreen />
      </NavHost>
    </StoreScope>,
  );
}

/**
 * Searches the whole document, so it also finds sheets and dialogs wherever they are rendered. It
 * does not wait: an element that appears later needs a `findBy` or `waitFor` first.
 */
const byKey = (key: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (el === null) throw new Error(`no element keyed ${key}`);
  return el;
};

describe('SettingsScreen', () => {
  it('shows the Part’s rows in English, with counts only where they mean something', async () => {
    setLang('en');
    const store = await onboardedStore();
    mount(store);
    // The page asks for the SMS permission when first shown; this lets that promise settle inside
    // `act` before anything is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByText('Sign in with Google')).toBeInTheDocument();
    expect(screen.queryByText("Messages we couldn't read")).toBeNull();
    // Without custom categories the row gets no trailing text, while the senders row shows its
    // count even at zero.
    expect(within(byKey('row:categories')).queryByText(/\d/)).toBeNull();
    expect(within(byKey('row:senders')).getByText(String(store.settings.senders.length))).toBeInTheDocument();
    expect(within(byKey('row:telegram')).getByText('Link it')).toBeInTheDocument();
    expect(screen.getByText('Velora · Version 1.1.0')).toBeInTheDocument();
  });

  it('writes each switch and segment to its own setting, and reads unknown stored values as the first segment', async () => {
    const store = await onboardedStore();
    // Written straight to the settings before mounting, so the first render already meets values
    // that no segment stands for.
    store.settings.theme = 'sepia';
    store.settings.language = 'fr';
    mount(store);
    expect(segmentOf(['light', 'dark', 'system'], 'sepia')).toBe(0);
    const theme = within(byKey('seg:theme')).getAllByRole('button');
    expect(theme[0]).toHaveAttribute('aria-pressed', 'true');
    // Showing the first segment must not overwrite the stored value; a tap is what changes it.
    expect(store.settings.theme).toBe('sepia');
    await userEvent.click(theme[1]!);
    expect(store.settings.theme).toBe('dark');
    // The language segments run system, ar, en, so index 2 stores 'en'.
    await userEvent.click(within(byKey('seg:language')).getAllByRole('button')[2]!);
    expect(store.settings.language).toBe('en');
    const weekly = within(byKey('switch:weekly')).getByRole('switch');
    const before = store.settings.weekly;
    await userEvent.click(weekly);
    expect(store.settings.weekly).toBe(!before);
  });

  it('checks the SMS permission once when first shown and turns the row green', async () => {
    const store = await onboardedStore();
    // The phone grants while the store has not heard of it yet; the page's own check has to carry
    // the flag over.
    phone.native.smsPermission = true;
    mount(store);
    expect(await screen.findByText('مفعّلة · تُقرأ على جوالك بس')).toBeInTheDocument();
    expect(store.smsGranted).toBe(true);
    expect(byKey('sms:refresh')).toBeInTheDocument();
  });

  it('deletes everything only on yes', async () => {
    const store = await onboardedStore();
    mount(store);
    await userEvent.click(byKey('row:reset'));
    await userEvent.click(await screen.findByText('إلغاء'));
    expect(store.onboarded).toBe(true);
    await userEvent.click(byKey('row:reset'));
    await userEvent.click(await screen.findByText('امسح'));
    // The tap handler does not wait for the reset, so it gets a turn to finish here.
    await act(async () => {
      await Promise.resolve();
    });
    expect(store.onboarded).toBe(false);
  });

  it('copies the text backup and restores only a valid one, closing the sheet either way', async () => {
    const store = await onboardedStore();
    mount(store);
    await userEvent.click(byKey('row:text-backup'));
    await userEvent.click(await screen.findByText('انسخ النسخة الاحتياطية'));
    expect(await screen.findByText('انسخت')).toBeInTheDocument();
    expect(clip.text).toBe(store.exportJson());
    await userEvent.type(byKey('backup:text'), 'not a backup');
    await userEvent.click(byKey('backup:restore'));
    expect(await screen.findByText('النص غير صحيح')).toBeInTheDocument();
    // Depth 0 means the sheet is gone even though the restore failed.
    expect(appNav.depth).toBe(0);
  });

  it('takes a backup of a megabyte pasted whole without putting it all in the field, and lets go of it once typed over', async () => {
    const store = await onboardedStore();
    const big = JSON.parse(store.exportJson()) as { txs: unknown[] };
    // Ten thousand rows, one minute apart going back, at roughly 100 characters each: enough to
    // pass the million checked below.
    big.txs = Array.from({ length: 10_000 }, (_, i) => ({ id: `m_${i}`, date: 1741154400000 - i * 60_000, amount: -1, merchant: 'أكل وبقالة LULU', cat: 'food', raw: null }));
    const text = JSON.stringify(big);
    expect(text.length).toBeGreaterThan(1_000_000);
    mount(store);
    await userEvent.click(byKey('row:text-backup'));
    const field = byKey('backup:text') as HTMLTextAreaElement;
    // A dispatched paste event inserts nothing by itself in the test DOM, so what the field holds
    // afterwards was put there by the sheet's handler.
    fireEvent.paste(field, { clipboardData: { getData: (type: string) => (type === 'text/plain' ? text : '') } });
    expect(field.value.length).toBeLessThan(2000);
    // The last character is left out of the comparison, so the field may end in a mark of its own
    // after the shortened text.
    expect(text.startsWith(field.value.slice(0, -1))).toBe(true);
    await userEvent.click(byKey('backup:restore'));
    expect(await screen.findByText('تم الاسترجاع')).toBeInTheDocument();
    expect(store.txs).toHaveLength(10_000);

    // Typed over, the field's own text is what a restore reads.
    await waitFor(() => {
      expect(document.querySelector('[data-key="backup:text"]')).toBeNull();
    });
    await userEvent.click(byKey('row:text-backup'));
    const again = byKey('backup:text') as HTMLTextAreaElement;
    fireEvent.paste(again, { clipboardData: { getData: () => text } });
    // One typed character must drop the held paste. The shortened text plus 'x' is no valid
    // backup, and the 10,000 rows of the first restore stay.
    await userEvent.type(again, 'x');
    await userEvent.click(byKey('backup:restore'));
    expect(await screen.findByText('النص غير صحيح')).toBeInTheDocument();
    expect(store.txs).toHaveLength(10_000);
  });

  it('says when the clipboard refuses the backup', async () => {
    const store = await onboardedStore();
    clip.write = () => Promise.resolve(false);
    mount(store);
    await userEvent.click(byKey('row:text-backup'));
    await userEvent.click(await screen.findByText('انسخ النسخة الاحتياطية'));
    expect(await screen.findByText('ما قدرنا ننسخ')).toBeInTheDocument();
  });

  it('reads a pasted SMS, adds it once, and refuses it as a duplicate afterwards', async () => {
    setLang('en');
    const store = await onboardedStore();
    mount(store);
    const sms = 'Your account XXXX1234 has been debited with OMR 12.400 at CARREFOUR on 18/12/2026';
    const open = async (): Promise<void> => {
      await userEvent.click(byKey('row:test-sms'));
      // The click gives the field focus, which is where `userEvent.paste` puts its text.
      await userEvent.click(byKey('test:text'));
      await userEvent.paste(sms);
      await userEvent.click(byKey('test:read'));
    };
    await open();
    expect(within(byKey('test:result')).getByText(/12\.400/)).toBeInTheDocument();
    // Two quick taps must still add one transaction.
    await userEvent.dblClick(byKey('test:add'));
    expect(await screen.findByText(/^Transaction added/)).toBeInTheDocument();
    expect(store.txs).toHaveLength(1);
    // The sheet has closed before it is opened again.
    await waitFor(() => {
      expect(document.querySelector('[data-screen="TestSmsSheet"]')).toBeNull();
    });
    await open();
    expect(await screen.findByText('Already added')).toBeInTheDocument();
    expect(byKey('test:add')).toBeDisabled();
  });

  it('saves the senders trimmed, in order, repeats kept', () => {
    expect(sendersOf('  Muscat \n\n dhofar\nMuscat\n   \n')).toEqual(['Muscat', 'dhofar', 'Muscat']);
  });
});
