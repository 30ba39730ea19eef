/*
 * Checks that one key puts at most one page on the stack however often it is asked for, and that a
 * back pressed during loading drops the opening. The pages go through the shared appNav, so the
 * stack has to be emptied after each test or its keys would block later opens.
 */
import { act } from '@testing-library/react';
import { appNav } from './nav';
import { openOnce } from './open-page';

afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
});

describe('openOnce', () => {
  it('opens a page once for a double tap, and again once it has closed', async () => {
    let pushes = 0;
    const show = (): Promise<unknown> => {
      pushes += 1;
      return appNav.pushPage(() => <p>page</p>, { dataKey: 'page:x' });
    };
    const load = (): Promise<null> => Promise.resolve(null);
    const first = openOnce('page:x', load, show);
    const second = openOnce('page:x', load, show);
    await act(async () => {
      await second;
    });
    expect(pushes).toBe(1);
    expect(appNav.hasKey('page:x')).toBe(true);
    // The load is over by now, so this call is turned away by the key on the stack, not by the
    // loading set.
    void openOnce('page:x', load, show);
    await act(async () => {
      await Promise.resolve();
    });
    expect(pushes).toBe(1);
    act(() => {
      appNav.pop();
    });
    // The first call settles only with the answer of its page, so awaiting it before the pop would
    // hang.
    await act(async () => {
      await first;
    });
    expect(appNav.hasKey('page:x')).toBe(false);
    void openOnce('page:x', load, show);
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(pushes).toBe(2);
  });

  it('a back while the page still loads cancels it and stays in the app; the next tap opens it', async () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    let release: () => void = () => undefined;
    const load = (): Promise<null> =>
      new Promise((r) => {
        release = () => {
          r(null);
        };
      });
    const show = (): Promise<unknown> => appNav.pushPage(() => <p>page</p>, { dataKey: 'page:y' });
    const opening = openOnce('page:y', load, show);
    appNav.back();
    // openOnce calls load before its first await, so release already holds the resolver here.
    release();
    await act(async () => {
      await opening;
    });
    expect([appNav.hasKey('page:y'), back.mock.calls.length]).toEqual([false, 0]);
    // Nothing is loading now: the same back asks the shell, which lets the app be left.
    appNav.back();
    expect(back).toHaveBeenCalledTimes(1);
    void openOnce('page:y', () => Promise.resolve(null), show);
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(appNav.hasKey('page:y')).toBe(true);
    back.mockRestore();
  });
});
