import { BrowserClipboard } from './clipboard';
import { BrowserHaptics } from './haptics';
import { BrowserLifecycle } from './lifecycle';

describe('BrowserClipboard', () => {
  it('writes and reads through the Clipboard API', async () => {
    let held = '';
    const nav = {
      clipboard: {
        writeText: (t: string) => {
          held = t;
          return Promise.resolve();
        },
        readText: () => Promise.resolve(held),
      },
    } as unknown as Navigator;
    const cb = new BrowserClipboard(nav);
    expect(await cb.write('{"v":3}')).toBe(true);
    expect(await cb.read()).toBe('{"v":3}');
  });

  it.each([
    ['no clipboard', {}],
    ['a refused permission', { clipboard: { writeText: () => Promise.reject(new Error('denied')), readText: () => Promise.reject(new Error('denied')) } }],
  ])('reports %s instead of failing', async (_name, nav) => {
    const cb = new BrowserClipboard(nav as unknown as Navigator);
    expect(await cb.write('x')).toBe(false);
    expect(await cb.read()).toBeNull();
  });
});

describe('BrowserHaptics', () => {
  it('vibrates where it can and stays quiet where it cannot', () => {
    const vibrate = vi.fn(() => true);
    const h = new BrowserHaptics({ vibrate } as unknown as Navigator);
    h.selectionClick();
    h.lightImpact();
    expect(vibrate.mock.calls.length).toBe(2);
    const bare = new BrowserHaptics({} as Navigator);
    expect(() => {
      bare.selectionClick();
    }).not.toThrow();
    const blocked = new BrowserHaptics({ vibrate: () => { throw new Error('blocked'); } } as unknown as Navigator);
    expect(() => {
      blocked.lightImpact();
    }).not.toThrow();
  });
});

describe('BrowserLifecycle', () => {
  it('calls back when the page becomes visible after being hidden', () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads `state` on each access, so assigning the variable is enough to change what
    // the page reports.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const resumed = vi.fn();
    const off = new BrowserLifecycle(document).onResumed(resumed);
    const flip = (s: DocumentVisibilityState): void => {
      state = s;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Visible with no hidden phase before it is not a return, so the count stays at zero.
    flip('visible');
    expect(resumed).not.toHaveBeenCalled();
    flip('hidden');
    flip('visible');
    // This second visible event finds the hidden flag already cleared by the first, which is why
    // the count is 1 and not 2.
    flip('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    off();
    flip('hidden');
    flip('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
