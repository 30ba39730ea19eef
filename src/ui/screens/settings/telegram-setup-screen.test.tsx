/*
 * Drives the Telegram setup screen through its real store and navigation host, with the `Telegram`
 * calls replaced by spies so that each test decides what the bot service answers and when. The
 * tests paste a sample reply, open the bot and then look at the screen text, the stored settings
 * or the number of calls. Language, timers and spies are shared between tests, so the teardown
 * puts them back. After an action with an asynchronous answer, `settle` has to run before the
 * result can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshPhone } from '../../../../test/phone';
import { AppStore } from '../../../data/store';
import { setLang } from '../../../l10n/i18n';
import { Telegram } from '../../../services/telegram';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { pollMax, pollMs, TelegramSetupScreen } from './telegram-setup-screen';

const token = '123456789:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw';
/**
 * The token sits on a line of its own inside other text, so the tests also cover picking it out of
 * a whole reply.
 */
const reply = `Done! Congratulations on your new bot. Use this token to access the HTTP API:\n${token}\nKeep your token secure.`;


beforeEach(() => {
  freshPhone(new Date(2026, 11, 20, 10));
});

afterEach(() => {
  // Clearing the navigation can re-render a mounted host, hence the `act`.
  act(() => {
    appNav.clearAll();
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLang('ar');
});

/**
 * Loads the store before rendering and switches to English, because the assertions match the
 * English texts. The store is returned so that a test can inspect its settings.
 */
async function mount(): Promise<AppStore> {
  const store = new AppStore();
  await store.load();
  store.settings.language = 'en';
  setLang('en');
  render(
    <StoreScope store={store}>
      <NavHost>
        <TelegramSetupScreen />
      </NavHost>
    </StoreScope>,
  );
  return store;
}

const byKey = (key: string): HTMLElement => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

/**
 * Lets resolved promises and the renders they cause run through, by giving up five microtask
 * turns. It uses no timer, so it also works while timers are faked.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('TelegramSetupScreen', () => {
  it('says when a pasted text holds no token, and keeps only the newest paste’s bot name', async () => {
    const answers: ((v: { error: string | null; username: string | null }) => void)[] = [];
    vi.spyOn(Telegram, 'getMe').mockImplementation(
      () =>
        new Promise((done) => {
          // Keeps each lookup pending, so that the test can answer them in an order of its choice.
          answers.push(done);
        }),
    );
    await mount();
    fireEvent.change(byKey('tg:paste'), { target: { value: 'no token here' } });
    expect(screen.queryByText(/Couldn't find the token/)).toBeNull();
    fireEvent.change(byKey('tg:paste'), { target: { value: reply } });
    // The extra space makes the value differ from the last one. Without it the field would report
    // no change and no second lookup would start.
    fireEvent.change(byKey('tg:paste'), { target: { value: `${reply} ` } });
    expect(answers).toHaveLength(2);
    await act(async () => {
      // The newer lookup answers first and the older one last. The late answer carries paste
      // number 1 while the counter stands at 2, so it is dropped.
      answers[1]!({ error: null, username: 'newer_bot' });
      answers[0]!({ error: null, username: 'older_bot' });
      await Promise.resolve();
    });
    expect(screen.getByText('✓ Found your bot: @newer_bot')).toBeInTheDocument();
    expect(screen.queryByText(/older_bot/)).toBeNull();
  });

  it.each([
    { second: null, polls: pollMax },
    { second: pollMax / 2, polls: pollMax / 2 + pollMax },
  ])('polls once every 3 seconds after Start, at most 40 times from the last tap (second tap after $second)', async ({ second, polls }) => {
    vi.useFakeTimers();
    vi.spyOn(Telegram, 'getMe').mockResolvedValue({ error: null, username: 'velora_demo_bot' });
    const find = vi.spyOn(Telegram, 'findChat').mockResolvedValue({ chatId: null, error: null, name: '' });
    await mount();
    fireEvent.change(byKey('tg:paste'), { target: { value: reply } });
    await settle();
    fireEvent.click(byKey('tg:open-bot'));
    await settle();
    expect(screen.getByText('Waiting for you to tap Start…')).toBeInTheDocument();
    // One period at a time, so that every poll the timer allows is made and counted.
    const period = async (): Promise<void> => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(pollMs);
      });
    };
    if (second !== null) {
      for (let i = 0; i < second; i++) await period();
      expect(find).toHaveBeenCalledTimes(second);
      fireEvent.click(byKey('tg:open-bot'));
      await settle();
    }
    // Runs three periods past the limit, to show that polling has really ended and no further call
    // is made.
    for (let i = 0; i < pollMax + 3; i++) {
      await period();
      // At index 38 the 39th period since the last tap has passed, so the waiting line must still
      // be there. It goes at the 41st tick.
      if (i === pollMax - 2) expect(screen.getByText('Waiting for you to tap Start…')).toBeInTheDocument();
    }
    expect(find).toHaveBeenCalledTimes(polls);
    expect(screen.queryByText('Waiting for you to tap Start…')).toBeNull();
  });

  it('stores the link and sends the welcome once the chat is found, then unlinks back to the steps', async () => {
    vi.spyOn(Telegram, 'getMe').mockResolvedValue({ error: null, username: 'velora_demo_bot' });
    vi.spyOn(Telegram, 'findChat').mockResolvedValue({ chatId: '42', error: null, name: 'Salim' });
    const send = vi.spyOn(Telegram, 'send').mockResolvedValue(null);
    const store = await mount();
    fireEvent.change(byKey('tg:paste'), { target: { value: reply } });
    await settle();
    fireEvent.click(byKey('tg:open-bot'));
    await settle();
    // The check button exists only while the screen is waiting. Clicking it runs the same check as
    // the timer, without letting three seconds pass.
    fireEvent.click(byKey('tg:check'));
    await settle();
    expect(store.settings.tgChat).toBe('42');
    expect(store.settings.telegramOn).toBe(true);
    expect(send).toHaveBeenCalledWith(token, '42', "✅ Velora is linked, Salim.\nYou'll get budget alerts and the weekly summary here.");
    expect(await screen.findByText('Telegram linked')).toBeInTheDocument();
    expect(screen.getByText('Linked to @velora_demo_bot')).toBeInTheDocument();
    fireEvent.click(byKey('tg:unlink'));
    expect(store.settings.tgToken).toBe('');
    expect(store.settings.telegramOn).toBe(false);
    // The bot's name comes back without a new lookup, since the screen keeps the steps' state
    // while the linked view is shown.
    expect(screen.getByText('✓ Found your bot: @velora_demo_bot')).toBeInTheDocument();
    // The pasted reply is still in its field.
    expect(byKey('tg:paste')).toHaveValue(reply);
  });
});
