// Sealing and opening the cloud backup of a large state (10,000 SMS transactions),
// and, apart, the passcode key derivation: it runs once per passcode, not per backup.
import { bench, describe } from 'vitest';
import { AppStore } from '../src/data/store';
import { Vault, type BackupEnvelope } from '../src/services/vault';
import { fillState } from './gen-state';

/** The export text of an onboarded state with 10,000 SMS transactions. */
function exportText(): string {
  const s = new AppStore();
  fillState(s, { txs: 10_000 });
  return s.exportJson();
}

const text = exportText();
const salt = Vault.randomBytes(16);
const key = Vault.randomBytes(32);
const sealed: BackupEnvelope = await Vault.sealBackup(text, Vault.backupIterations, key, salt, 3);
const envelopeBytes = JSON.stringify(sealed).length;
const plainBytes = new TextEncoder().encode(text).length;
console.log(
  `backup of 10,000 transactions: export ${(plainBytes / 1024).toFixed(0)} KiB, envelope ${(envelopeBytes / 1024).toFixed(0)} KiB (${((100 * envelopeBytes) / plainBytes).toFixed(1)}% of the export)`,
);
if ((await Vault.openBackup(sealed, key)) !== text) throw new Error('backup does not round-trip');

describe('cloud backup, 10,000 transactions', () => {
  bench('sealBackup', async () => {
    await Vault.sealBackup(text, Vault.backupIterations, key, salt, 3);
  });

  bench('openBackup', async () => {
    await Vault.openBackup(sealed, key);
  });
});

describe('passcode key derivation (PBKDF2-SHA-256)', () => {
  const few = { iterations: 5, time: 0, warmupIterations: 1 };
  bench(`${Vault.backupIterations.toLocaleString('en')} iterations (new keys)`, async () => {
    await Vault._derive('2468', salt, Vault.backupIterations);
  }, few);

  bench('310,000 iterations (older backups)', async () => {
    await Vault._derive('2468', salt, 310_000);
  }, few);
});
