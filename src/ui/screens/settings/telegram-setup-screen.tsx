// Linking the user's own Telegram bot: the token from BotFather's reply, Start in the bot, then the link and a test.
import { ArrowSquareOutIcon } from '@phosphor-icons/react/dist/csr/ArrowSquareOut';
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { ClipboardTextIcon } from '@phosphor-icons/react/dist/csr/ClipboardText';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t, tf } from '../../../l10n/i18n';
import { clipboard } from '../../../platform/clipboard';
import { lifecycle } from '../../../platform/lifecycle';
import { Native } from '../../../services/native';
import { Telegram } from '../../../services/telegram';
import { useStoreOf, useStoreRead } from '../../store-scope';
import { Page, PrimaryButton, SecondaryButton, toast, VCard } from '../../widgets';
import { flagSwitch } from './rows';
import { useMounted } from '../../widgets/mounted';

export const pollMs = 3000;
/**
 * Number of polls after one tap on the open button: 40 polls at 3000 ms each span 120 seconds. The
 * waiting line goes one period later, at the 41st tick.
 */
export const pollMax = 40;
const botFather = 'https://t.me/BotFather';

/**
 * `done` swaps the number for a check mark, and `active` changes nothing but the styling. An
 * inactive card does not disable its children, so the caller has to withhold their handlers, as
 * step 3 does with its button.
 */
function StepCard({ n, title, done, active, children }: { n: number; title: string; done: boolean; active: boolean; children: ReactNode }) {
  return (
    <VCard className={active ? 'vx-tg-step' : 'vx-tg-step vx-tg-step-off'} dataKey={`step:${n}`}>
      <div className="vx-tg-step-head">
        <span className={done ? 'vx-tg-step-num vx-tg-step-done' : 'vx-tg-step-num'} aria-hidden="true">
          {done ? <CheckIcon size={18} /> : n}
        </span>
        <h2 className="vx-tg-step-title">{title}</h2>
      </div>
      {children}
    </VCard>
  );
}

function LinkedView({ shown }: { shown: () => boolean }) {
  const s = useStoreOf();
  const st = s.settings;
  // Null until a test has been answered; afterwards either the error text or the success line.
  const [testResult, setTestResult] = useState<string | null>(null);
  return (
    <>
      <VCard color="var(--vx-positive-soft)" className="vx-tg-linked" dataKey="tg:linked">
        <p className="vx-tg-linked-head">
          <CheckCircleIcon size={22} weight="fill" className="vx-settings-positive" aria-hidden="true" />
          <b>{st.tgBot !== '' ? tf('مربوط مع @{bot}', { bot: st.tgBot }) : t('تيليجرام مربوط')}</b>
        </p>
        <label className="vx-tg-switch">
          <span>{t('أرسل التنبيهات لتيليجرام')}</span>
          <input
            type="checkbox"
            role="switch"
            className="vx-switch"
            data-key="tg:on"
            checked={st.telegramOn}
            onChange={(e) => {
              flagSwitch(s, 'telegramOn')(e.currentTarget.checked);
            }}
          />
        </label>
        <div className="vx-tg-actions">
          <SecondaryButton
            label={t('أرسل تجربة')}
            height={46}
            dataKey="tg:test"
            onTap={() => {
              // `send` resolves to null on success and to an error text otherwise, so `??` picks
              // the success line exactly when there was no error.
              void Telegram.send(st.tgToken, st.tgChat, t('تجربة من فيلورا 👋')).then((error) => {
                if (shown()) setTestResult(error ?? t('وصلت الرسالة، الربط شغال.'));
              });
            }}
          />
          <button
            type="button"
            className="vx-text-button vx-text-button-danger"
            data-key="tg:unlink"
            onClick={() => {
              // Clears the whole link in one update. With the token and chat empty,
              // `TelegramSetupScreen` no longer counts as linked and shows the steps again.
              s.updateSettings((x) => {
                x.tgToken = '';
                x.tgChat = '';
                x.tgBot = '';
                x.telegramOn = false;
              });
            }}
          >
            {t('افصل')}
          </button>
        </div>
        {testResult === null ? null : (
          <p className="vx-tg-result" role="status">
            {testResult}
          </p>
        )}
      </VCard>
      <p className="vx-account-muted">{t('تبي تغيّر البوت؟ افصل وارجع سوّ الخطوات.')}</p>
    </>
  );
}

/**
 * All that the steps need to be drawn again after a remount. The timer, the tick count and the
 * paste counter are left out and live in refs of `StepsView`.
 */
interface StepsState {
  /** The paste field's text. */
  readonly text: string;
  readonly token: string | null;
  /**
   * The username `getMe` returned for the current token. While it is null, step 3 is inactive and
   * its button has no handler.
   */
  readonly bot: string | null;
  readonly tokenError: string | null;
  readonly chatError: string | null;
  /**
   * Set during the token lookup and during a chat check alike; `checkChat` refuses to start while
   * it is true.
   */
  readonly busy: boolean;
  /**
   * True from opening the bot until the link is made or the polls run out. It also decides whether
   * returning to the app triggers a check.
   */
  readonly waiting: boolean;
}

const idle: StepsState = { text: '', token: null, bot: null, tokenError: null, chatError: null, busy: false, waiting: false };

/**
 * Runs the steps as a chain: a paste yields a token, `takePasted` looks up its bot, `openBot`
 * starts the polling, and `checkChat` stores the link once a chat is found. Storing it makes the
 * parent replace this view. `kept` is read just once, at mount; later changes go out through
 * `onKeep`.
 */
function StepsView({ kept, onKeep, shown }: { kept: StepsState; onKeep: (st: StepsState) => void; shown: () => boolean }) {
  const s = useStoreRead();
  const [st, setSt] = useState<StepsState>(kept);
  // The newest state, for timers and answers that arrive after a rebuild.
  const live = useRef(st);
  // Number of the latest paste, which lets a lookup see on its return whether a newer one has
  // started.
  const paste = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const ticks = useRef(0);

  // Merges a change into the ref first, so code running straight afterwards sees it without
  // waiting for a render. The parent's copy is next and the local state last. The parent's copy
  // matters when this view has already been replaced: a late `busy: false` still reaches the state
  // that the next mount starts from.
  const update = (next: Partial<StepsState>): void => {
    live.current = { ...live.current, ...next };
    onKeep(live.current);
    if (shown()) setSt(live.current);
  };

  // Can be called with no timer running, as `clearInterval` ignores undefined.
  const stopTimer = (): void => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  // Asks once whether the bot has a chat, and links it if so. The interval, the return to the app
  // and the check button all call it.
  const checkChat = async (): Promise<void> => {
    const token = live.current.token;
    // Drops overlapping calls. If an answer takes longer than one period, the next tick finds
    // `busy` set and sends nothing, though the tick still counts.
    if (token === null || live.current.busy) return;
    update({ busy: true });
    const found = await Telegram.findChat(token);
    if (!shown()) return;
    // No chat leaves `waiting` and the timer alone, so the next tick tries again. A null error
    // also clears the message of an earlier attempt.
    if (found.chatId === null) {
      update({ busy: false, chatError: found.error });
      return;
    }
    stopTimer();
    const chatId = found.chatId;
    // The name can be missing here: a new paste during the wait resets `bot`, and a failed lookup
    // leaves it null while its token is kept. `LinkedView` then shows a heading without a name.
    const bot = live.current.bot ?? '';
    // The link is stored before the welcome goes out, so a failed welcome does not undo it.
    s.updateSettings((x) => {
      x.tgToken = token;
      x.tgChat = chatId;
      x.tgBot = bot;
      x.telegramOn = true;
    });
    const welcome =
      found.name !== ''
        ? tf('✅ فيلورا مربوط يا {name}.\nبتوصلك هنا تنبيهات الميزانية والملخص الأسبوعي.', { name: found.name })
        : t('✅ فيلورا مربوط.\nبتوصلك هنا تنبيهات الميزانية والملخص الأسبوعي.');
    const error = await Telegram.send(token, chatId, welcome);
    if (!shown()) return;
    // By now the linked view may have replaced this one, but `shown` speaks for the whole page and
    // `update` still writes the parent's copy. Otherwise a later unlink would bring the steps back
    // as busy.
    update({ busy: false, waiting: false, chatError: error });
    if (error === null) toast(t('انربط تيليجرام'));
  };
  // The interval and the resume listener outlive the render that created them. Calling through
  // this ref gives them the `checkChat` of the latest render instead of an old closure.
  const checkRef = useRef(checkChat);
  useEffect(() => {
    checkRef.current = checkChat;
  });

  // Checks at once when the user comes back from Telegram, rather than at the next tick. The
  // cleanup also ends the polling, so no interval survives the view.
  useEffect(() => {
    const off = lifecycle().onResumed(() => {
      if (live.current.waiting) void checkRef.current();
    });
    return () => {
      off();
      stopTimer();
    };
  }, []);

  // Takes the text as a new attempt: finds the token, forgets the previous bot and asks for the
  // new one's name. `n` is fixed before the wait and compared after it, so the answer to an older
  // paste cannot overwrite a newer one.
  const takePasted = async (value: string): Promise<void> => {
    const token = Telegram.extractToken(value);
    const n = ++paste.current;
    update({ token, bot: null, tokenError: token === null ? t('ما لقينا التوكن في النص. انسخ رسالة BotFather كاملة.') : null });
    if (token === null) return;
    update({ busy: true });
    const me = await Telegram.getMe(token);
    // A later paste has taken over: its own answer decides.
    if (!shown() || n !== paste.current) return;
    update({ busy: false, bot: me.username, tokenError: me.error });
  };

  const openBot = async (): Promise<void> => {
    const bot = live.current.bot;
    if (bot === null) return;
    // The `start` parameter makes Telegram offer the Start button in the bot's chat.
    await Native.openUrl(`https://t.me/${encodeURIComponent(bot)}?start=velora`);
    if (!shown()) return;
    update({ waiting: true, chatError: null });
    // A repeated tap gets a full new allowance. The old interval must be cleared before the new
    // one is set, or both would keep ticking and use up the shared count twice as fast.
    ticks.current = 0;
    stopTimer();
    timer.current = setInterval(() => {
      ticks.current += 1;
      // Ticks 1 to 40 each ask for the chat; tick 41 ends the wait. The last request thus gets a
      // full period to be answered before the waiting line goes.
      if (ticks.current > pollMax) {
        stopTimer();
        update({ waiting: false });
        return;
      }
      void checkRef.current();
    }, pollMs);
  };

  const known = st.bot !== null;
  return (
    <>
      <p className="vx-account-muted">{t('التنبيهات توصلك من بوت خاص فيك أنت. ما فيه أحد ثاني يشوفها، ولا تطلع رسائل البنك نفسها.')}</p>
      <StepCard n={1} title={t('سوّ بوتك من BotFather')} done={st.token !== null} active>
        <p className="vx-tg-step-text">
          {t(
            'افتح BotFather، أرسل له \u2066/newbot\u2069، واكتب أي اسم، وبعده اسم مستخدم ينتهي بـ bot (مثلاً \u2066velora_demo_bot\u2069). بيرد عليك برسالة فيها التوكن.',
          )}
        </p>
        <SecondaryButton label={t('افتح BotFather')} icon={<ArrowSquareOutIcon size={20} />} height={46} dataKey="tg:botfather" onTap={() => void Native.openUrl(botFather)} />
      </StepCard>
      <StepCard n={2} title={t('انسخ رده كامل والصقه هنا')} done={known} active>
        <textarea
          className="vx-field vx-tg-paste"
          dir="ltr"
          rows={3}
          data-key="tg:paste"
          aria-label={t('انسخ رده كامل والصقه هنا')}
          placeholder="Done! Congratulations on your new bot… Use this token…"
          value={st.text}
          onChange={(e) => {
            const v = e.currentTarget.value;
            update({ text: v });
            // Text without a token is just stored, so half-typed input raises no error. The paste
            // button differs: it hands over whatever it read and so reports a missing token.
            if (Telegram.extractToken(v) !== null) void takePasted(v);
          }}
        />
        <SecondaryButton
          label={t('الصق')}
          icon={<ClipboardTextIcon size={20} />}
          height={46}
          dataKey="tg:paste-button"
          onTap={() => {
            void clipboard()
              .read()
              .then((v) => {
                const value = v ?? '';
                if (!shown()) return;
                update({ text: value });
                void takePasted(value);
              });
          }}
        />
        {st.busy && !known ? <div className="vx-tg-linear" role="progressbar" aria-label={t('لحظة…')} /> : null}
        {known ? <p className="vx-tg-found">{tf('✓ لقينا بوتك: @{bot}', { bot: st.bot })}</p> : null}
        {st.tokenError === null ? null : <p className="vx-tool-error">{st.tokenError}</p>}
      </StepCard>
      <StepCard n={3} title={t('افتح بوتك واضغط Start')} done={false} active={known}>
        <p className="vx-tg-step-text">{t('نفتح لك البوت، اضغط Start وارجع هنا. نربطه لحاله.')}</p>
        <PrimaryButton
          label={known ? tf('افتح @{bot}', { bot: st.bot }) : t('افتح بوتك')}
          icon={<PaperPlaneTiltIcon size={20} />}
          dataKey="tg:open-bot"
          {...(known ? { onTap: () => void openBot() } : {})}
        />
        {st.waiting ? (
          <div className="vx-tg-waiting" role="status">
            <span className="vx-progress vx-tg-small" aria-hidden="true" />
            <span className="vx-account-muted">{t('ننتظر تضغط Start…')}</span>
            <button type="button" className="vx-text-button" data-key="tg:check" onClick={() => void checkChat()}>
              {t('تحقق')}
            </button>
          </div>
        ) : null}
        {st.chatError === null ? null : <p className="vx-tool-error">{st.chatError}</p>}
      </StepCard>
    </>
  );
}

export function TelegramSetupScreen() {
  const s = useStoreOf();
  // Derived from the settings rather than kept as state, so linking and unlinking switch the view
  // merely by changing the settings. Both values are needed to send a message.
  const linked = s.settings.tgToken !== '' && s.settings.tgChat !== '';
  // The steps' own pasted text, token, bot and errors outlive a trip to the linked view and back.
  const [kept, setKept] = useState<StepsState>(idle);
  // Whether the page is still shown when an answer arrives (the two views come and go inside it).
  const mounted = useMounted();
  // A function rather than a boolean, so that code resuming after an await gets the present value.
  const shown = (): boolean => mounted.current;
  return (
    <Page title={t('ربط تيليجرام')} dataScreen="TelegramSetupScreen">
      <div className="vx-tg">{linked ? (
          <LinkedView shown={shown} />
        ) : (
          <StepsView
            kept={kept}
            onKeep={setKept}
            shown={shown}
          />
        )}</div>
    </Page>
  );
}
