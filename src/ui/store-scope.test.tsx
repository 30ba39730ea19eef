/*
 * Contrasts the two ways of reaching the store through `StoreScope`: one follows changes, the
 * other only reads.
 */
import { act, render, screen } from '@testing-library/react';
import { AppStore } from '../data/store';
import { StoreScope } from './store-scope';

function Counter({ name }: { name: string }) {
  // Each instance keeps its `name`, so its hook order stays the same between renders.
  const s = name === 'of' ? StoreScope.of() : StoreScope.read();
  return <p data-testid={name}>{s.txs.length}</p>;
}

describe('StoreScope', () => {
  it('rebuilds subscribers on every change and leaves readers alone', () => {
    const store = new AppStore();
    render(
      <StoreScope store={store}>
        <Counter name="of" />
        <Counter name="read" />
      </StoreScope>,
    );
    act(() => {
      store.txs.push({ id: 'x' } as never);
      store.notifyListeners();
    });
    expect(screen.getByTestId('of')).toHaveTextContent('1');
    // The array already holds one entry, but nothing has rendered this counter again.
    expect(screen.getByTestId('read')).toHaveTextContent('0');
  });

  it('requires a scope above the caller', () => {
    // React logs render errors, so the console is muted.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Counter name="of" />)).toThrow(/StoreScope/);
    spy.mockRestore();
  });
});
