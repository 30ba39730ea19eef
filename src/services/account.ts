// Client of the app's own account server, and Google sign-in.
// Every call ends in an ApiResult whose message is ready to show; no call throws.
import { lang, t } from '../l10n/i18n';
import { jsonContentType, readBody } from './http';
import { decodeJsonBytes, field, isJsonMap } from '../lib/json-read';
import { isSafeServerUrl } from './server-url';

export type JsonObject = Record<string, unknown>;

export class ApiResult {
  private constructor(
    /** The answer as a JSON object; null on failure. */
    readonly data: JsonObject | null,
    /** Text to show on failure; null on success. */
    readonly message: string | null,
    /** The HTTP status; 0 when no answer came back. */
    readonly status: number,
  ) {}

  static success(data: JsonObject, status: number): ApiResult {
    return new ApiResult(data, null, status);
  }

  static failure(message: string, status: number): ApiResult {
    return new ApiResult(null, message, status);
  }

  get ok(): boolean {
    return this.data !== null && this.message === null;
  }
}

export { isSafeServerUrl };

export interface SendOptions {
  token?: string | null;
  body?: unknown;
}

export class AccountApi {
  /** How long to wait for the answer's status and headers. */
  static timeoutMs = 30_000;
  /**
   * How long the body may stop arriving. A large backup that keeps coming is never cut
   * off; one that stalls ends the call as a time-out.
   */
  static idleMs = 30_000;

  static login(base: string, idToken: string): Promise<ApiResult> {
    return AccountApi._send(base, 'POST', 'app/login', { body: { id_token: idToken, device: 'Android' } });
  }

  static me(base: string, token: string): Promise<ApiResult> {
    return AccountApi._send(base, 'GET', 'app/me', { token });
  }

  static backupPut(base: string, token: string, envelope: JsonObject): Promise<ApiResult> {
    return AccountApi._send(base, 'POST', 'app/backup', { token, body: envelope });
  }

  static backupGet(base: string, token: string): Promise<ApiResult> {
    return AccountApi._send(base, 'GET', 'app/backup', { token });
  }

  static delete(base: string, token: string): Promise<ApiResult> {
    return AccountApi._send(base, 'POST', 'app/delete', { token });
  }

  static logout(base: string, token: string): Promise<ApiResult> {
    return AccountApi._send(base, 'POST', 'app/logout', { token });
  }

  static async _send(base: string, method: 'GET' | 'POST', path: string, opts: SendOptions = {}): Promise<ApiResult> {
    if (base === '') return ApiResult.failure(t('الموقع ما جهز الحسابات للحين'), 0);
    const address = base.endsWith('/') ? base + path : `${base}/${path}`;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return ApiResult.failure(unreachable(), 0);
    }
    if (!isSafeServerUrl(url)) return ApiResult.failure(t('عنوان الموقع مو آمن، فما أرسلنا شي'), 0);

    const headers: Record<string, string> = { Accept: 'application/json' };
    if (opts.token !== undefined && opts.token !== null) headers['X-Velora-Token'] = opts.token;
    // Every call carries a credential, and fetch would carry it along a redirect to any
    // address, plain http included: a redirect is refused, not followed.
    const init: RequestInit = { method, headers, redirect: 'error' };
    if (opts.body !== undefined) {
      headers['Content-Type'] = jsonContentType;
      init.body = JSON.stringify(opts.body);
    }

    try {
      const ctl = new AbortController();
      init.signal = ctl.signal;
      const timer = setTimeout(() => {
        ctl.abort();
      }, AccountApi.timeoutMs);
      let res: Response;
      try {
        res = await fetch(url, init);
      } finally {
        clearTimeout(timer);
      }
      const body = await readBody(res, {
        idleMs: AccountApi.idleMs,
        onFail: () => {
          ctl.abort();
        },
      });
      let data: JsonObject | null = null;
      try {
        const doc = decodeJsonBytes(body);
        if (isJsonMap(doc)) data = doc;
      } catch {
        data = null;
      }
      if (res.status >= 200 && res.status <= 299 && data !== null) return ApiResult.success(data, res.status);
      return ApiResult.failure(AccountApi._message(res.status, data), res.status);
    } catch {
      return ApiResult.failure(unreachable(), 0);
    }
  }

  /** In Arabic the server may word the failure itself; in English the status decides. */
  private static _message(status: number, data: JsonObject | null): string {
    if (lang !== 'en' && data !== null) {
      const own = field(data, 'message');
      if (typeof own === 'string') return own;
    }
    return AccountApi._generic(status);
  }

  static _generic(status: number): string {
    switch (status) {
      case 401:
        return t('سجّل دخولك من جديد');
      case 404:
        return t('ما فيه نسخة احتياطية');
      case 413:
        return t('النسخة أكبر من المسموح');
      case 429:
        return t('محاولات كثيرة، جرّب بعد شوي');
      case 503:
        return t('الخدمة مو مفعّلة في الموقع للحين');
      default:
        return t('صار خطأ، جرّب مرة ثانية');
    }
  }
}

function unreachable(): string {
  return t('ما قدرنا نوصل للموقع. تأكد من النت وجرّب مرة ثانية');
}

// --- Google sign-in (Google Identity Services in the browser) ---

interface GisNotification {
  isNotDisplayed?: () => boolean;
  getNotDisplayedReason?: () => string;
  isSkippedMoment?: () => boolean;
  getSkippedReason?: () => string;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}

// Why a prompt did not show or was skipped when it is a fault, not the user's choice:
// these must reach the caller as errors rather than read as a cancel.
const gisFaults = new Set([
  'browser_not_supported',
  'invalid_client',
  'missing_client_id',
  'secure_http_required',
  'unregistered_origin',
  'issuing_failed',
]);

function gisFault(n: GisNotification): string | null {
  const reason = n.isNotDisplayed?.() === true ? n.getNotDisplayedReason?.() : n.isSkippedMoment?.() === true ? n.getSkippedReason?.() : undefined;
  return reason !== undefined && gisFaults.has(reason) ? reason : null;
}

interface GisId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (n: GisNotification) => void): void;
  disableAutoSelect(): void;
}

interface GisWindow {
  google?: { accounts?: { id?: GisId } };
}

const gisScript = 'https://accounts.google.com/gsi/client';
let gisLoading: Promise<GisId> | null = null;
let lastClientId: string | null = null;
let pendingSignIn: ((token: string | null) => void) | null = null;

function loadedGis(): GisId | undefined {
  return (globalThis as GisWindow).google?.accounts?.id;
}

/** Loads Google's sign-in script once, when sign-in is first asked for. */
function loadGis(): Promise<GisId> {
  const ready = loadedGis();
  if (ready) return Promise.resolve(ready);
  if (gisLoading) return gisLoading;
  if (typeof document === 'undefined') return Promise.reject(new Error('Google sign-in needs a browser'));
  const loading = new Promise<GisId>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = gisScript;
    el.async = true;
    el.onload = () => {
      const id = loadedGis();
      if (id) resolve(id);
      else reject(new Error('Google sign-in did not start'));
    };
    el.onerror = () => {
      reject(new Error('Google sign-in could not be loaded'));
    };
    document.head.appendChild(el);
  });
  // A failed load may be retried at the next sign-in.
  gisLoading = loading.catch((e: unknown) => {
    gisLoading = null;
    throw e;
  });
  return gisLoading;
}

function finishSignIn(token: string | null): void {
  const done = pendingSignIn;
  pendingSignIn = null;
  done?.(token);
}

export class GoogleAuth {
  /** (server client id) → ID token, or null when the user cancels. Tests replace it. */
  static idToken: (clientId: string) => Promise<string | null> = (clientId) => GoogleAuth._realIdToken(clientId);

  /** Signs out of Google; never fails. Tests replace it. */
  static signOut: () => Promise<void> = () => GoogleAuth._realSignOut();

  static async _realIdToken(clientId: string): Promise<string | null> {
    const gis = await loadGis();
    if (clientId !== lastClientId) {
      gis.initialize({
        client_id: clientId,
        callback: (response) => {
          finishSignIn(typeof response.credential === 'string' && response.credential !== '' ? response.credential : null);
        },
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      lastClientId = clientId;
    }
    // A sign-in still waiting is given up in favour of this one.
    finishSignIn(null);
    return new Promise<string | null>((resolve, reject) => {
      pendingSignIn = resolve;
      gis.prompt((n) => {
        const fault = gisFault(n);
        if (fault !== null && pendingSignIn === resolve) {
          pendingSignIn = null;
          reject(new Error(`Google sign-in failed: ${fault}`));
          return;
        }
        const cancelled =
          n.isNotDisplayed?.() === true ||
          n.isSkippedMoment?.() === true ||
          (n.isDismissedMoment?.() === true && n.getDismissedReason?.() !== 'credential_returned');
        if (cancelled && pendingSignIn === resolve) finishSignIn(null);
      });
    });
  }

  static _realSignOut(): Promise<void> {
    try {
      loadedGis()?.disableAutoSelect();
    } catch {
      // Signing out of Google never blocks signing out of the app.
    }
    return Promise.resolve();
  }
}
