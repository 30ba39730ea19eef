// PBKDF2 with HMAC-SHA-256, 32-byte output: the passcode key of the cloud backup.
// Shared by the worker and by the inline path where no worker exists.
import { utf8, type Bytes } from './bytes';

export interface DeriveRequest {
  passcode: string;
  salt: Uint8Array;
  iterations: number;
}

export async function pbkdf2Sha256(passcode: string, salt: Uint8Array, iterations: number): Promise<Bytes> {
  if (!Number.isSafeInteger(iterations) || iterations < 1) throw new RangeError('iteration count must be a positive integer');
  // The passcode goes in exactly as typed: no trimming, no normalisation.
  const base = await crypto.subtle.importKey('raw', utf8(passcode), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    base,
    256,
  );
  return new Uint8Array(bits);
}
