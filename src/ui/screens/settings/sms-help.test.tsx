/*
 * Runs the SMS permission flow against a test phone whose prompt can be set to grant or refuse. A
 * granted prompt must lead to a sync and a counted message; a refused one opens the help sheet,
 * which ends either by the permission being seen or by Later. The flow is started directly, over a
 * placeholder page, so the settings page plays no part.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshPhone, type TestPhone } from '../../../../test/phone';
import { AppStore } from '../../../data/store';
import { setLang } from '../../../l10n/i18n';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { enabledText, runEnableSms } from './sms-help';

let phone: TestPhone;

beforeEach(() => {
  phone = freshPhone(new Date(2026, 11, 20, 10));
});

afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  setLang('ar');
});

/**
 * Navigation has to be mounted before `runEnableSms` is called, since the help sheet and the
 * messages appear on screen.
 */
async function mounted(l: 'ar' | 'en'): Promise<AppStore> {
  const store = new AppStore();
  await store.load();
  store.onboarded = true;
  store.settings.language = l;
  setLang(l);
  render(
    <StoreScope store={store}>
      <NavHost>
        <p>page</p>
      </NavHost>
    </StoreScope>,
  );
  return store;
}

describe('enableSms', () => {
  it.each([
    ['en', 0, 'Enabled'],
    ['en', 1, 'Enabled · 1 transaction added'],
    ['en', 3, 'Enabled · 3 transactions added'],
    ['ar', 1, 'تم التفعيل · وصلت 1 حركة'],
  ] as const)('in %s with %d new transactions says %j', (l, n, text) => {
    setLang(l);
    expect(enabledText(n)).toBe(text);
  });

  it('reads the inbox once the permission is granted', async () => {
    const store = await mounted('en');
    phone.native.smsPromptGrants = true;
    phone.native.inbox.push({ address: 'BankMuscat', body: 'Your a/c XXXX1234 debited OMR 4.500 at LULU', date: Date.now() - 1000 });
    await act(async () => {
      await runEnableSms(store);
    });
    expect(store.smsGranted).toBe(true);
    expect(store.txs).toHaveLength(1);
    expect(screen.getByText('Enabled · 1 transaction added')).toBeInTheDocument();
  });

  it('opens the help when refused, which closes itself once the permission is seen', async () => {
    const store = await mounted('en');
    phone.native.smsPromptGrants = false;
    let done = false;
    // Not awaited: after a refusal the promise stays open as long as the sheet does, and `done`
    // shows when it ends.
    void runEnableSms(store).then(() => {
      done = true;
    });
    expect(await screen.findByText('Turn on bank SMS reading')).toBeInTheDocument();
    expect(screen.getByText(/Allow restricted settings/)).toBeInTheDocument();
    // English leaves out the bracketed English names, which the Arabic steps carry beside the
    // translated ones.
    expect(screen.queryByText(/\(Permissions\)/)).toBeNull();
    phone.native.smsPermission = true;
    // A sync lets the store notice the permission; the sheet then closes itself on an animation
    // frame, so the next check has to wait.
    await act(async () => {
      await store.syncSms();
    });
    expect(await screen.findByText('Enabled · Velora is now reading your bank SMS')).toBeInTheDocument();
    expect(done).toBe(true);
  });

  it('closes without a word on Later', async () => {
    const store = await mounted('ar');
    phone.native.smsPromptGrants = false;
    const run = runEnableSms(store);
    expect(await screen.findByText(/\(Permissions\)/)).toBeInTheDocument();
    await userEvent.click(screen.getByText('بعدين'));
    // Waiting for the whole run matters, because a wrong confirmation would come after the sheet
    // has closed.
    await act(async () => {
      await run;
    });
    expect(screen.queryByText('تم التفعيل · فيلورا يقرأ رسائل البنك الحين')).toBeNull();
  });
});
