// An SMS sync commits and saves after every new transaction, so a batch costs one
// save of the whole document per message. Budget: 100 new bank SMS in under 1 s into
// a store of 1,000 transactions, and in under 5 s into one of 10,000.
import { bench, describe } from 'vitest';
import { setClock } from '../src/lib/clock';
import { AppStore } from '../src/data/store';
import { STATE_KEY } from '../src/data/store-doc';
import { MemoryNativeChannel } from '../src/platform/native-memory';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { Native } from '../src/services/native';
import { Vault } from '../src/services/vault';
import { fillState } from './gen-state';

const END = new Date(2025, 2, 26, 20, 0); // the newest generated transaction
setClock(new Date(2025, 2, 28, 12, 0));
setSecureStore(new MemorySecureStore());
Vault._resetForTests();

const native = new MemoryNativeChannel();
native.smsPermission = true;
Native.setChannel(native);

const shops = ['LULU HYPERMARKET', 'STARBUCKS AL MOUJ', 'SHELL OMAN MARKETING', 'OMANTEL', 'MAX FASHION', 'TALABAT', 'ZZQ TRADING'];
let balance = 900;
for (let i = 0; i < 100; i++) {
  const at = END.getTime() + (i + 1) * 600_000;
  const amount = 1 + ((i * 37) % 400) / 10;
  let body: string;
  if (i === 50) {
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

let prefs = new MemoryPreferences();
setPreferencesFactory(() => Promise.resolve(prefs));

async function storeOf(txs: number): Promise<AppStore> {
  prefs = new MemoryPreferences();
  const s = new AppStore();
  await s.load();
  fillState(s, { txs, end: END });
  s.fired.add('shares-v1');
  s.settings.lastSmsSync = END.getTime() + 1;
  await s._commit();
  return s;
}

/** One timed sync, then proof that the saved document holds every transaction. */
async function syncOnce(size: number): Promise<number> {
  const s = await storeOf(size);
  const t0 = performance.now();
  const added = await s.syncSms();
  const ms = performance.now() - t0;
  if (added !== 100) throw new Error(`added ${added} of 100`);
  const reread = new AppStore();
  await reread.load();
  if (reread.txs.length !== size + 100) throw new Error(`stored ${reread.txs.length} of ${size + 100}`);
  if (!(prefs.data.get(STATE_KEY) ?? '').startsWith('enc1:')) throw new Error('state not sealed');
  return ms;
}

for (const [size, budget] of [
  [1_000, 1_000],
  [10_000, 5_000],
] as const) {
  const ms = await syncOnce(size);
  console.log(`sync of 100 new SMS into ${size} transactions: ${ms.toFixed(0)} ms (budget ${budget} ms)${ms > budget ? ' — OVER BUDGET' : ''}`);
}

/** Puts a store back as it was before its sync (cheap next to the sync itself). */
function resetter(s: AppStore): () => void {
  const txs = [...s.txs];
  const envelopes = [...s.envelopes];
  const alerts = [...s.alerts];
  const unread = [...s.unread];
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
    s.fired = new Set(fired);
    s.checks = new Map(checks);
    s.balances = new Map(balances);
    s.balanceAt = new Map(balanceAt);
    s.settings.lastSmsSync = mark;
  };
}

for (const size of [1_000, 10_000]) {
  const s = await storeOf(size);
  const reset = resetter(s);
  describe(`syncSms, 100 new bank SMS into ${size} transactions`, () => {
    bench(
      'reset, then sync (one commit and save per new SMS)',
      async () => {
        reset();
        if ((await s.syncSms()) !== 100) throw new Error('sync added the wrong count');
      },
      { iterations: 3, time: 0, warmupIterations: 0 },
    );
  });
}
