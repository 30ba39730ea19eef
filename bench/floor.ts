// The floor of storing a document: the least any save or load of the same text must do.
// Saving: JSON of the plain document, UTF-8, AES-256-GCM, Base64, one write. Loading: one
// read, Base64, AES-256-GCM, UTF-8, JSON.parse. Nothing of the app's own code is used.
import { Buffer } from 'node:buffer';

const NONCE = 12;

export function floorKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function sealFloor(doc: unknown, key: CryptoKey, out: Map<string, string>): Promise<string> {
  const bytes = new TextEncoder().encode(JSON.stringify(doc));
  const iv = crypto.getRandomValues(new Uint8Array(NONCE));
  const body = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes));
  const all = new Uint8Array(NONCE + body.length);
  all.set(iv);
  all.set(body, NONCE);
  const text = `enc1:${Buffer.from(all.buffer).toString('base64')}`;
  out.set('floor', text);
  return text;
}

export async function openFloor(from: Map<string, string>, key: CryptoKey): Promise<unknown> {
  const all = Buffer.from((from.get('floor') ?? '').slice('enc1:'.length), 'base64');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: all.subarray(0, NONCE) }, key, all.subarray(NONCE));
  return JSON.parse(new TextDecoder().decode(plain));
}
