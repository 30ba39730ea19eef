/*
 * Checks which components render again when the store notifies its listeners, using the
 * transaction count each one last drew as evidence. Subscribers follow every change, plain readers
 * keep their first drawing, and parts under StoreShown follow only while shown. Each change pushes
 * onto the list and then notifies, because the push alone re-renders nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { AppStore } from '../data/store';
import { StoreScope, StoreShown, useFirstShown, useStoreOf, useStoreRead } from './store-scope';

function Count({ name, s }: { name: string; s: AppStore }) {
  return <p data-testid={name}>{s.txs.length}</p>;
}

function Subscriber() {
  return <Count name="of" s={useStoreOf()} />;
}

function Reader() {
  return <Count name="read" s={useStoreRead()} />;
}

describe('StoreScope', () => {
  it('rebuilds subscribers on every change and leaves readers alone', () => {
    const store = new AppStore();
    render(
      <StoreScope store={store}>
        <Subscriber />
        <Reader />
      </StoreScope>,
    );
    act(() => {
      store.txs.push({ id: 'x' } as never);
      store.notifyListeners();
    });
    expect(screen.getByTestId('of')).toHaveTextContent('1');
    // The store holds one transaction by now; the 0 is what Reader drew at mount, so it has not
    // rendered since.
    expect(screen.getByTestId('read')).toHaveTextContent('0');
  });

  it('requires a scope above the caller', () => {
    // React reports the render error through console.error, so the spy keeps the expected failure
    // out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Subscriber />)).toThrow(/StoreScope/);
    spy.mockRestore();
  });

  it('keeps a hidden part on the state it was hidden at, and catches it up once when shown', () => {
    const store = new AppStore();
    const renders = { a: 0, b: 0 };
    const firstShown = { a: 0, b: 0 };
    const rendered = (name: 'a' | 'b'): void => {
      renders[name] += 1;
    };
    const shownFirst = (name: 'a' | 'b'): void => {
      firstShown[name] += 1;
    };
    function Tab({ name }: { name: 'a' | 'b' }) {
      const s = useStoreOf();
      rendered(name);
      useFirstShown(() => {
        shownFirst(name);
      });
      return <p data-testid={name}>{s.txs.length}</p>;
    }
    function Two({ shown }: { shown: 'a' | 'b' }) {
      return (
        <>
          <StoreShown shown={shown === 'a'}>
            <Tab name="a" />
          </StoreShown>
          <StoreShown shown={shown === 'b'}>
            <Tab name="b" />
          </StoreShown>
        </>
      );
    }
    const change = (): void => {
      act(() => {
        store.txs.push({ id: `x${store.txs.length}` } as never);
        store.notifyListeners();
      });
    };
    const view = render(
      <StoreScope store={store}>
        <Two shown="a" />
      </StoreScope>,
    );
    // Mounting may take more than one render, so only differences from this point are compared.
    const before = { ...renders };
    change();
    change();
    expect(renders.a - before.a).toBe(2);
    expect(renders.b).toBe(before.b);
    expect(screen.getByTestId('b')).toHaveTextContent('0');
    // StoreShown hides b's gate in a layout effect, before the passive effect of useFirstShown
    // reads it, so b's callback waits.
    expect(firstShown).toEqual({ a: 1, b: 0 });

    view.rerender(
      <StoreScope store={store}>
        <Two shown="b" />
      </StoreScope>,
    );
    // Both changes made while b was hidden arrive together, as showing the gate calls its
    // listeners.
    expect(screen.getByTestId('b')).toHaveTextContent('2');
    expect(firstShown).toEqual({ a: 1, b: 1 });
    // Taken after the switch, so a render caused by hiding a is not counted against the next
    // change.
    const hiddenA = renders.a;
    change();
    expect(renders.a).toBe(hiddenA);
    expect(screen.getByTestId('a')).toHaveTextContent('2');
    expect(screen.getByTestId('b')).toHaveTextContent('3');

    view.rerender(
      <StoreScope store={store}>
        <Two shown="a" />
      </StoreScope>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('3');
    // Coming back does not run a's callback again, since it fires only once per mounted component.
    expect(firstShown).toEqual({ a: 1, b: 1 });
  });
});
