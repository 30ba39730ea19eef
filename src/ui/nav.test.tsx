/*
 * Exercises the app's navigator through a rendered NavHost and checks both what the promises
 * resolve to and what the DOM shows. Each test mounts a host, pushes routes on the shared appNav
 * inside act so that the subscribed host re-renders, then closes them by button, Escape, scrim,
 * pop or a simulated browser back. Because appNav outlives a single test, its stack and back
 * handler are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavHost, appNav, navKey, popToFirst, useBackGuard, useBackHandler, useRoute } from './nav';
import { confirm } from './widgets/confirm';

/**
 * Takes its route from context, so the click closes whichever entry it was rendered in, and that
 * entry's promise resolves with the value.
 */
function Closer({ value }: { value: string }) {
  const route = useRoute<string>();
  return (
    <button
      type="button"
      onClick={() => {
        route.close(value);
      }}
    >
      close with {value}
    </button>
  );
}

/**
 * Three focusable controls, so that wrapping from last to first can be told apart from an ordinary
 * Tab step.
 */
function Form() {
  return (
    <div>
      <input aria-label="first" />
      <button type="button">middle</button>
      <button type="button">last</button>
    </div>
  );
}

function host(children: React.ReactNode = <button type="button">first screen</button>) {
  return render(<NavHost>{children}</NavHost>);
}

// clearAll empties the stack without resolving open promises and leaves the back handler alone,
// hence the separate reset.
afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  appNav.setBackHandler(null);
});

describe('navigator', () => {
  it('is reachable only while the host is shown', () => {
    expect(navKey.current).toBeNull();
    const r = host();
    expect(navKey.current).toBe(appNav);
    r.unmount();
    expect(navKey.current).toBeNull();
  });

  it('resolves a pushed page with the value it is closed with', async () => {
    host();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = appNav.pushPage<string>(() => <Closer value="done" />);
    });
    await userEvent.click(screen.getByText('close with done'));
    await expect(result).resolves.toBe('done');
    // The closing page may still be in the entries until its leave timer fires; depth already
    // skips it because it is marked leaving.
    expect(appNav.depth).toBe(0);
  });

  it('answers undefined for a page popped without a value, and the first screen stays inert only while covered', async () => {
    host();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = appNav.pushPage(() => <p>page</p>);
    });
    expect(screen.getByText('first screen').closest('[data-route="first"]')).toHaveAttribute('inert');
    act(() => {
      appNav.pop();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('first screen').closest('[data-route="first"]')).not.toHaveAttribute('inert');
  });

  it('pops to the first route closing pages, sheets and dialogs; a confirmation answers no', async () => {
    host();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(appNav.pushPage(() => <p>one</p>));
      results.push(appNav.showSheet(() => <p>sheet</p>));
      results.push(confirm({ title: 'Sure?', no: 'No', yes: 'Yes' }));
    });
    expect(appNav.depth).toBe(3);
    act(() => {
      popToFirst();
    });
    expect(appNav.depth).toBe(0);
    // Routes close top first, but Promise.all keeps push order: page, sheet, confirmation.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, false]);
    // The closing layers can still be in the DOM for their exit animation, but aria-hidden keeps
    // them out of role queries.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('pops the top entry on the browser back button, then asks the back handler, else leaves', () => {
    let handled = true;
    function Shell() {
      useBackHandler(() => handled);
      return <p>shell</p>;
    }
    host(<Shell />);
    act(() => {
      appNav.pushPage(() => <p>page</p>);
      appNav.showSheet(() => <p>sheet</p>);
    });
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    // A null state is not the guard entry, so the navigator's listener treats the event as a real
    // back. Dispatching it runs the listener without moving the history itself.
    const popstate = () => {
      act(() => {
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
    };
    // Four backs in turn: the sheet closes, the page closes, the handler returns true and the app
    // stays, then the handler returns false and history.back is called once.
    popstate();
    expect(appNav.topKind).toBe('page');
    popstate();
    expect(appNav.topKind).toBe('first');
    popstate();
    expect(back).not.toHaveBeenCalled();
    // The handler closes over this variable and reads it when called, so no re-render is needed.
    handled = false;
    popstate();
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('lets the page on top answer the back itself, while a sheet over it closes first', () => {
    let steps = 2;
    function Steps() {
      useBackGuard(() => {
        if (steps === 1) return false;
        steps--;
        return true;
      });
      return <p>steps</p>;
    }
    host();
    act(() => {
      appNav.pushPage(() => <Steps />);
      appNav.showSheet(() => <p>sheet</p>);
    });
    const popstate = () => {
      act(() => {
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
    };
    // The sheet on top has no guard and simply closes, leaving steps at 2. The next back reaches
    // the page's guard, which takes steps to 1 and keeps the page; the third finds 1, gets false,
    // and the page closes.
    popstate();
    expect([appNav.topKind, steps]).toEqual(['page', 2]);
    popstate();
    expect([appNav.topKind, steps, history.state]).toEqual(['page', 1, { vxGuard: true }]);
    popstate();
    expect(appNav.topKind).toBe('first');
  });

  it('keeps a guard entry in the history so back stays in the app', () => {
    host();
    // Holds whether this mount pushed the entry or found one left by an earlier test, since
    // attaching adopts a guard already in the history state.
    expect(history.state).toEqual({ vxGuard: true });
  });
});

describe('sheets and dialogs', () => {
  it.each(['sheet', 'dialog'] as const)('a %s closes on Escape', async (kind) => {
    host();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = kind === 'sheet' ? appNav.showSheet(() => <Form />) : confirm({ title: 'Q', no: 'No', yes: 'Yes' });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBe(kind === 'sheet' ? undefined : false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['sheet', 'dialog'] as const)('a %s closes on a tap outside', async (kind) => {
    host();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = kind === 'sheet' ? appNav.showSheet(() => <Form />) : confirm({ title: 'Q', no: 'No', yes: 'Yes' });
    });
    // The scrim closes through the route's handle, whereas Escape goes through pop; both must fall
    // back to the same dismiss value.
    fireEvent.click(screen.getByTestId('scrim'));
    await expect(result).resolves.toBe(kind === 'sheet' ? undefined : false);
  });

  it('keeps Tab inside the sheet and gives focus back when it closes', async () => {
    host();
    const opener = screen.getByText('first screen');
    // Must come before the push, which records the focused element as the one to return to.
    opener.focus();
    act(() => {
      appNav.showSheet(() => <Form />);
    });
    const sheetEl = screen.getByRole('dialog');
    // The panel itself takes focus on entry, so the first Tab moves to the first control.
    expect(sheetEl).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByLabelText('first')).toHaveFocus();
    await userEvent.tab();
    await userEvent.tab();
    expect(screen.getByText('last')).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByLabelText('first')).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByText('last')).toHaveFocus();
    act(() => {
      appNav.pop();
    });
    // Focus returns as soon as the sheet starts leaving, without waiting for its removal.
    expect(opener).toHaveFocus();
  });

  it.each([
    ['No', false],
    ['Yes', true],
  ])('a confirmation answers %s → %s, the dismissive button first', async (label, answer) => {
    host();
    let result: Promise<boolean> | undefined;
    act(() => {
      result = confirm({ title: 'Delete?', text: 'Gone for good.', no: 'No', yes: 'Yes' });
    });
    // Leaves out the first screen's button, which stays in the DOM under the dialog.
    const buttons = screen.getAllByRole('button').filter((b) => b.closest('[role="dialog"]') !== null);
    expect(buttons.map((b) => b.textContent)).toEqual(['No', 'Yes']);
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(answer);
  });

  it('a second close of the same route changes nothing', async () => {
    host();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = appNav.showSheet<string>((route) => (
        <button
          type="button"
          onClick={() => {
            route.close('a');
            // The first close marks the entry as leaving, so this one finds no open route with
            // that id and returns early.
            route.close('b');
          }}
        >
          twice
        </button>
      ));
    });
    await userEvent.click(screen.getByText('twice'));
    await expect(result).resolves.toBe('a');
  });
});
