// Background worker for the passcode key: one per derivation, closed by its caller.
import { pbkdf2Sha256, type DeriveRequest } from './kdf';

export type DeriveReply = { key: Uint8Array } | { error: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<DeriveRequest>) => void) | null;
  postMessage(msg: DeriveReply): void;
};

scope.onmessage = (e) => {
  const { passcode, salt, iterations } = e.data;
  pbkdf2Sha256(passcode, salt, iterations).then(
    (key) => {
      scope.postMessage({ key });
    },
    (err: unknown) => {
      scope.postMessage({ error: err instanceof Error ? err.message : String(err) });
    },
  );
};
