// A fresh in-memory phone for store tests: preferences, secure store, native side,
// clock and language all reset, so no test sees another's state.
import { setLang } from '../src/l10n/i18n';
import { MemoryNativeChannel } from '../src/platform/native-memory';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { Native } from '../src/services/native';
import { Vault } from '../src/services/vault';
import { setClock } from '../src/lib/clock';
import { rebuildCustomCats } from '../src/records/models';

export interface TestPhone {
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
  native: MemoryNativeChannel;
}

export function freshPhone(at: Date | number): TestPhone {
  setClock(at);
  const prefs = new MemoryPreferences();
  setPreferencesFactory(() => Promise.resolve(prefs));
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  Vault._resetForTests();
  const native = new MemoryNativeChannel();
  Native.setChannel(native);
  rebuildCustomCats([]);
  setLang('ar');
  return { prefs, secure, native };
}
