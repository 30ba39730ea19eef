// An SMS sync of 100 and of 300 new bank messages into a store of 1,000, 10,000 and
// 50,000 transactions, beside its floor: parsing the same messages once plus one save
// of the store. The sync must stay within 3× that floor for 300 messages into 10,000.
import { bench, describe } from 'vitest';
import { setClock } from '../src/lib/clock';
import { SmsParser } from '../src/data/sms-parser';
import { AppStore } from '../src/data/store';
import { STATE_KEY } from '../src/data/store-doc';
import { MemoryNativeChannel } from '../src/platform/native-memory';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { Native } from '../src/services/native';
import { Vault } from '../src/services/vault';
import { fillState } from './gen-state';
import { alternate, benchSizes, growth, printRows, type Row } from './side-by-side';

const END = new Date(2025, 2, 26, 20, 0); // the newest generated transaction
// Forty hours after END. The generated messages cover the 36 hours after END, so none of them lies
// in the future.
setClock(new Date(2025, 2, 28, 12, 0));
setSecureStore(new MemorySecureStore());
Vault._resetForTests();

const shops = ['LULU HYPERMARKET', 'STARBUCKS AL MOUJ', 'SHELL OMAN MARKETING', 'OMANTEL', 'MAX FASHION', 'TALABAT', 'ZZQ TRADING'];

/** `count` new bank SMS after END (purchases in both languages, a salary, ATM cash, transfers from friends). */
function inboxOf(count: number): MemoryNativeChannel {
  const native = new MemoryNativeChannel();
  native.smsPermission = true;
  let balance = 900;
  // For 300 messages the step is 432,000 ms, or 7.2 minutes, and the last one lands 36 hours after
  // END.
  const step = Math.floor((36 * 3_600_000) / count);
  for (let i = 0; i < count; i++) {
    const at = END.getTime() + (i + 1) * step;
    // Runs from 1.0 to 40.9 in steps of 0.1 without random numbers: message 11 gives 407 % 400 =
    // 7, so 1.7.
    const amount = 1 + ((i * 37) % 400) / 10;
    let body: string;
    // The branches are tried in order, with the single salary in the middle. Of 100 messages, 1 is
    // a salary, 4 are cash withdrawals, 10 are transfers and 85 are purchases, 47 in English and
    // 38 in Arabic.
    if (i === count >> 1) {
      balance += 950;
      body = `Your account XXXX4821 has been credited with OMR 950.000 SALARY. Avl Bal OMR ${balance.toFixed(3)}`;
    } else if (i % 25 === 7) {
      balance -= 40;
      body = `Cash withdrawal of OMR 40.000 at ATM MUSCAT GRAND MALL from account XXXX4821. Avl Bal OMR ${balance.toFixed(3)}`;
    } else if (i % 10 === 3) {
      balance += 3;
      body = `You have received OMR 3.000 from FRIEND ${i} via mobile transfer to account XXXX4821. Avl Bal OMR ${balance.toFixed(3)}`;
    } else if (i % 2 === 0) {
      balance -= amount;
      body = `Your account XXXX4821 was debited with OMR ${amount.toFixed(3)} at ${shops[i % shops.length] ?? ''}. Avl Bal OMR ${balance.toFixed(3)}`;
    } else {
      balance -= amount;
      body = `تم خصم مبلغ ${amount.toFixed(3)} ر.ع من حسابك رقم XXXX4821 لدى ${shops[i % shops.length] ?? ''}. الرصيد المتاح ${balance.toFixed(3)} ر.ع.`;
    }
    native.addSms('BankMuscat', body, at);
  }
  // Messages of other senders are read past but never filed.
  for (let i = 0; i < 20; i++) native.addSms('Ooredoo', `Your bill of OMR ${i}.500 is ready.`, END.getTime() + i * 1_800_000 + 1);
  return native;
}

/**
 * The factory must be set before the load so that the store gets its own preferences. The load
 * comes before the filling, because a store that was never loaded saves nothing on commit.
 */
async function storeOf(txs: number, prefs: MemoryPreferences): Promise<AppStore> {
  setPreferencesFactory(() => Promise.resolve(prefs));
  const s = new AppStore();
  await s.load();
  fillState(s, { txs, end: END });
  s.fired.add('shares-v1');
  // The sync mark lies just before the first bank message, which comes a full step after END.
  s.settings.lastSmsSync = END.getTime() + 1;
  await s._commit();
  return s;
}

/** Puts a store back as it was before its sync (cheap next to the sync itself). */
function resetter(s: AppStore): () => void {
  // The lists, sets and maps are copied here and again at each reset, so a sync never touches the
  // snapshot. The records inside are shared: a change made within an existing transaction would
  // survive the reset.
  const txs = [...s.txs];
  const envelopes = [...s.envelopes];
  const alerts = [...s.alerts];
  const unread = [...s.unread];
  const missed = [...s.missed];
  const fired = new Set(s.fired);
  const checks = new Map(s.checks);
  const balances = new Map(s.balances);
  const balanceAt = new Map(s.balanceAt);
  const mark = s.settings.lastSmsSync;
  return () => {
    s.txs = [...txs];
    s.envelopes = [...envelopes];
    s.alerts = [...alerts];
    s.unread = [...unread];
    s.missed = [...missed];
    s.fired = new Set(fired);
    s.checks = new Map(checks);
    s.balances = new Map(balances);
    s.balanceAt = new Map(balanceAt);
    // The mark goes back along with the lists, since each run must find the same messages new
    // again and checks the count it added.
    s.settings.lastSmsSync = mark;
  };
}

const sizes = benchSizes();
const counts = [100, 300];
const rows: Row[] = [];
/**
 * One series per name, with values appended in the order of sizes, since growth receives the two
 * lists side by side.
 */
const grown = new Map<string, number[]>();
let sink = 0;

for (const count of counts) {
  const native = inboxOf(count);
  Native.setChannel(native);
  // Keeps only the bank's texts, so the floor parses just the messages that the sync files.
  const bodies = native.inbox.filter((m) => m.address === 'BankMuscat').map((m) => String(m.body));
  for (const size of sizes) {
    const prefs = new MemoryPreferences();
    const s = await storeOf(size, prefs);
    const reset = resetter(s);
    const sync = async (): Promise<void> => {
      // A sync that skips or repeats messages would make the timing meaningless, so a wrong count
      // stops the run. The 20 messages from the other sender must not be counted.
      if ((await s.syncSms()) !== count) throw new Error('sync added the wrong count');
    };
    // A first, untimed sync proves the saved document holds every transaction, sealed.
    await sync();
    // A second store reads the same preferences, so this checks what was written and not what is
    // in memory: 300 messages into 10,000 must give 10,300.
    const reread = new AppStore();
    await reread.load();
    if (reread.txs.length !== size + count) throw new Error(`stored ${reread.txs.length} of ${size + count}`);
    if (!(prefs.data.get(STATE_KEY) ?? '').startsWith('enc1:')) throw new Error('state not sealed');
    // Slow syncs (one save per message) get a single run; fast ones get a few.
    const [syncMs] = await alternate([{ before: reset, run: sync }], { runs: 5, minRuns: 1, maxMs: 3_000, warmup: 0 });
    // The last sync has not been reset, so the save timed here writes the store with the new
    // messages in it, the same size that a sync ends with.
    const [parseMs, saveMs] = await alternate(
      [
        {
          run: () => {
            for (const b of bodies) sink += SmsParser.parse(b)?.amount ?? 0;
          },
        },
        { run: () => s._save() },
      ],
      { runs: 9, maxMs: 2_000 },
    );
    // If parsing takes 20 ms and the save 60 ms, the floor is 80 ms and a ratio of 3 allows 240
    // ms. Only the row for 300 messages into 10,000 carries a ratio.
    const floor = (parseMs ?? 0) + (saveMs ?? 0);
    rows.push({
      name: `${count} SMS into ${size.toLocaleString('en')}`,
      ms: syncMs ?? 0,
      floor,
      ratio: count === 300 && size === 10_000 ? 3 : undefined,
    });
    grown.set(`sync of ${count}`, [...(grown.get(`sync of ${count}`) ?? []), syncMs ?? 0]);
    grown.set(`floor of ${count}`, [...(grown.get(`floor of ${count}`) ?? []), floor]);
  }
}

printRows('syncSms (medians; floor = parsing the same messages plus one save of the store)', rows);
console.log(['growth:', ...[...grown].map(([k, v]) => growth(k, sizes, v))].join('\n'));

const prefs = new MemoryPreferences();
// The channel is shared by the whole module and the loop left its 300-message inbox there. The
// benchmark runs after the module body, so this setting is the one it sees.
Native.setChannel(inboxOf(100));
const ten = await storeOf(10_000, prefs);
const resetTen = resetter(ten);
describe('syncSms, 100 new bank SMS into 10,000 transactions', () => {
  bench(
    'reset, then sync',
    async () => {
      // The reset is inside the timed function, so its copying counts towards the reported time.
      // Without it, a second run would find the messages already filed.
      resetTen();
      if ((await ten.syncSms()) !== 100) throw new Error('sync added the wrong count');
    },
    { iterations: 3, time: 0, warmupIterations: 0 },
  );
});

export { sink };
