// A fresh in-memory phone for store tests: preferences, secure store, native side,
// clock and language all reset, so no test sees another's state.
import { setLang } from '../l10n/i18n';
import { MemoryNativeChannel } from '../platform/native-memory';
import { MemoryPreferences, setPreferencesFactory } from '../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { Native } from '../services/native';
import { Vault } from '../services/vault';
import { setClock } from './clock';
import { rebuildCustomCats } from './models';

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
