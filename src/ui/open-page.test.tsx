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
    void openOnce('page:x', load, show);
    await act(async () => {
      await Promise.resolve();
    });
    expect(pushes).toBe(1);
    act(() => {
      appNav.pop();
    });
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
});
