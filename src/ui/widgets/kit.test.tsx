/*
 * Renders the kit's widgets one by one and checks what a user would meet: the text, the pressed
 * state, the inline styles, the haptic and the value reported back. The tests share two pieces of
 * module-wide state, the haptics sink and the navigation stack, so the hooks install a new
 * recorder before each test and empty the stack after it. Messages and sheets appear inside
 * `NavHost`, which has to be rendered before `toast` or `sheet` is called. State changes started
 * outside a user event are wrapped in `act`, so that React has applied them before the assertions
 * read the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryHaptics, setHaptics } from '../../platform/haptics';
import { NavHost, appNav } from '../nav';
import { Vx } from '../theme';
import {
  AnimatedNumber,
  Appear,
  Bar,
  Pick,
  PrimaryButton,
  SecondaryButton,
  Segmented,
  VCard,
  appearMs,
  sheet,
  toast,
} from './index';
import { NumField, numParse, numText } from './num-field';

/**
 * The current test's recorder; a new one each time keeps an exact match on `taps.events` free of
 * earlier taps.
 */
let taps: MemoryHaptics;

beforeEach(() => {
  taps = new MemoryHaptics();
  setHaptics(taps);
});

// The stack is module state and outlives a render, so a sheet left open here would still be there
// for the next test.
afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  // Takes away the reduced-motion stub, which works because the stub is defined as configurable.
  // Where a test set none, the call changes nothing.
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('NumField', () => {
  // `seen` collects the reported values in order. The hint is spread in only when given, so that
  // the prop is absent rather than passed as undefined.
  function field(value = 0, hint?: string) {
    const seen: number[] = [];
    render(
      <NumField
        label="Amount"
        value={value}
        {...(hint === undefined ? {} : { hint })}
        onChange={(v) => {
          seen.push(v);
        }}
      />,
    );
    return { input: screen.getByLabelText('Amount'), seen };
  }

  it('starts empty with the hint "0" for 0', () => {
    const { input } = field(0);
    expect(input).toHaveValue('');
    expect(input).toHaveAttribute('placeholder', '0');
    expect(input).toHaveAttribute('inputmode', 'decimal');
  });

  // `String(1e-7)` gives "1e-7", which the field could not read back, so such values take the
  // `toLocaleString` path and come out as plain decimals. 0.1 + 0.2 has no exponent and keeps its
  // long form unrounded.
  it.each([
    [250, '250'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
  ])('shows %s as %s', (v, text) => {
    expect(field(v).input).toHaveValue(text);
  });

  it('drops every character but digits and the point', async () => {
    const { input, seen } = field();
    await userEvent.type(input, '12a.5');
    expect(input).toHaveValue('12.5');
    expect(seen.at(-1)).toBe(12.5);
  });

  // A comma is dropped like a letter, so "1,250" joins into 1250. The whole paste arrives as one
  // change, not one per character.
  it('drops pasted letters and signs too', async () => {
    const { input, seen } = field();
    input.focus();
    await userEvent.paste('-1,250.75 OMR');
    expect(input).toHaveValue('1250.75');
    expect(seen.at(-1)).toBe(1250.75);
  });

  // With the caret at 2 in "1250", the "a" makes the raw text "12a50" with the caret at 3;
  // filtering the part before it, "12a", leaves 2 characters, so the caret goes back to 2. The
  // text itself has not changed, so only the forced render lets the layout effect run and place
  // it.
  it('keeps the caret where a dropped character was typed', async () => {
    const { input } = field(1250);
    const el = input as HTMLInputElement;
    el.focus();
    el.setSelectionRange(2, 2);
    await userEvent.keyboard('a');
    expect(el).toHaveValue('1250');
    expect([el.selectionStart, el.selectionEnd]).toEqual([2, 2]);
    await userEvent.keyboard('7');
    expect(el).toHaveValue('12750');
    expect(el.selectionStart).toBe(3);
  });

  // The filter lets a second point through and the limits do not count it as a decimal, so the
  // text stays as typed; `numParse` accepts one point at most and gives 0.
  it('reports 0 for two points', async () => {
    const { input, seen } = field();
    await userEvent.type(input, '1.2.3');
    expect(input).toHaveValue('1.2.3');
    expect(seen.at(-1)).toBe(0);
  });

  // The value only seeds the field's state on mount. A caller that wants to show another one has
  // to mount a new field, for example with a different `key`.
  it('keeps its text when the caller later gives another value', () => {
    function Host() {
      const [v, setV] = useState(5);
      return (
        <>
          <NumField label="Amount" value={v} onChange={() => undefined} />
          <button
            type="button"
            onClick={() => {
              setV(9);
            }}
          >
            change
          </button>
        </>
      );
    }
    render(<Host />);
    fireEvent.click(screen.getByText('change'));
    expect(screen.getByLabelText('Amount')).toHaveValue('5');
  });

  // A lone point passes the pattern for a number but holds no digit, which is why `numParse` tests
  // for a digit separately.
  it.each([
    ['', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['12.', 12],
    ['.5', 0.5],
    ['007', 7],
  ])('reads %j as %s', (text, v) => {
    expect(numParse(text)).toBe(v);
  });

  it('writes whole values without decimals', () => {
    expect(numText(250.0)).toBe('250');
    expect(numText(0)).toBe('');
  });
});

describe('Segmented and Pick', () => {
  // `index` is held by the caller and stays 1 here, so "Goals" remains pressed after "Plan" is
  // tapped: the control reports a tap but does not move its own selection.
  it('reports the tapped cell, also the selected one, with a selection click', async () => {
    const got: number[] = [];
    render(<Segmented labels={['Plan', 'Goals']} index={1} onChange={(k) => got.push(k)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Plan' }));
    await userEvent.click(screen.getByRole('button', { name: 'Goals' }));
    expect(got).toEqual([0, 1]);
    expect(taps.events).toEqual(['selection', 'selection']);
    expect(screen.getByRole('button', { name: 'Goals' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Plan' })).toHaveAttribute('aria-pressed', 'false');
  });

  // The thumb is placed by CSS from two custom properties, the number of cells and the selected
  // index; `getPropertyValue` returns them as strings.
  it.each([
    [['A', 'B'], 0, '2', '0'],
    [['A', 'B'], 1, '2', '1'],
    [['A'], 0, '1', '0'],
    [['A', 'B', 'C'], 2, '3', '2'],
  ])('sizes and places the thumb for %j at %s', (labels, index, n, i) => {
    const { container } = render(<Segmented labels={labels} index={index} onChange={() => undefined} />);
    const thumb = container.querySelector<HTMLElement>('.vx-seg-thumb');
    expect(thumb?.style.getPropertyValue('--vx-seg-n')).toBe(n);
    expect(thumb?.style.getPropertyValue('--vx-seg-i')).toBe(i);
  });

  it('runs a chip tap also when it is selected', async () => {
    const onTap = vi.fn();
    render(<Pick label="Rent" selected onTap={onTap} dataKey="pick:rent" />);
    const chip = screen.getByRole('button', { name: 'Rent' });
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(chip).toHaveAttribute('data-key', 'pick:rent');
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(taps.events).toEqual(['selection']);
  });
});

describe('buttons and cards', () => {
  // A disabled button receives no click, so the haptic cannot fire for a tap that does nothing.
  it('a primary button without an action is disabled and gives no haptic', async () => {
    render(<PrimaryButton label="Save" />);
    const b = screen.getByRole('button', { name: 'Save' });
    expect(b).toBeDisabled();
    await userEvent.click(b);
    expect(taps.events).toEqual([]);
  });

  // Haptics and action write to one array, because `taps` alone could not show which of them came
  // first.
  it('a primary button gives a light impact, then runs its action', async () => {
    const order: string[] = [];
    setHaptics({ selectionClick: () => order.push('selection'), lightImpact: () => order.push('light') });
    render(<PrimaryButton label="Save" onTap={() => order.push('action')} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(order).toEqual(['light', 'action']);
  });

  it('a secondary button runs its action without haptics', async () => {
    const onTap = vi.fn();
    render(<SecondaryButton label="Later" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(taps.events).toEqual([]);
  });

  // The shadow stays for a card without a colour, with a gradient, or with the surface colour in
  // either spelling, theme constant or CSS variable. Another fill colour removes it.
  it.each([
    [{}, 'var(--vx-card-shadow)'],
    [{ color: Vx.light.surface }, 'var(--vx-card-shadow)'],
    [{ color: 'var(--vx-surface)' }, 'var(--vx-card-shadow)'],
    [{ color: '#F8D99BFF' }, 'none'],
    [{ gradient: 'var(--vx-good-gradient)' }, 'var(--vx-card-shadow)'],
  ])('a card given %j has shadow %s', (props, shadow) => {
    render(
      <VCard {...props} dataKey="card">
        x
      </VCard>,
    );
    const el = document.querySelector<HTMLElement>('[data-key="card"]');
    expect(el?.style.boxShadow).toBe(shadow);
  });

  it('a tappable card is one button that reacts to Enter', async () => {
    const onTap = vi.fn();
    render(
      <VCard onTap={onTap} label="Open">
        body
      </VCard>,
    );
    const card = screen.getByRole('button', { name: 'Open' });
    card.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
    // A click hands the action nothing, so a route's close can be the action as it is.
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Index 1 is the mouse click, after the Enter press at 0. If the event were passed on,
    // `route.close` would take it as the sheet's answer.
    expect(onTap.mock.calls[1]).toEqual([]);
  });
});

describe('Bar', () => {
  // NaN needs its own check in `barValue`: `Math.min` and `Math.max` would pass it through and
  // give the invalid width "NaN%".
  it.each([
    [1.7, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
    [0.25, '25%'],
  ])('fills %s as %s', (v, width) => {
    const { container } = render(<Bar value={v} />);
    expect(container.querySelector<HTMLElement>('.vx-bar-fill')?.style.width).toBe(width);
  });
});

describe('Appear and AnimatedNumber', () => {
  // Index 3 gives 360 + 55 × 3 = 525. From 8 on the time stays at 360 + 440 = 800, so that late
  // rows of a long list do not crawl in, and a negative index counts as 0.
  it.each([
    [0, 360],
    [3, 525],
    [8, 800],
    [20, 800],
    [-4, 360],
  ])('index %s animates for %s ms', (index, ms) => {
    expect(appearMs(index)).toBe(ms);
  });

  it('animates on first display and shows the child at once under reduced motion', () => {
    const { container, unmount } = render(<Appear index={20}>row</Appear>);
    expect(container.querySelector<HTMLElement>('.vx-appear')?.style.animationDuration).toBe('800ms');
    // `Appear` decides whether to animate when it mounts, so the second half needs a newly mounted
    // one, not a rerender.
    unmount();
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      // Both listener methods are needed, since `useReducedMotion` subscribes on mount and
      // unsubscribes on unmount.
      value: (q: string) => ({ matches: q.includes('reduce'), addEventListener: () => undefined, removeEventListener: () => undefined }),
    });
    const r = render(<Appear index={2}>row</Appear>);
    expect(r.container.querySelector('.vx-appear')).toBeNull();
    expect(r.getByText('row')).toBeInTheDocument();
  });

  it('shows the first value as is and counts to a new one', () => {
    // Frames run on a fake clock: a loaded machine must not decide the result.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { rerender } = render(<AnimatedNumber value={10}>{(n) => <span>{n.toFixed(1)}</span>}</AnimatedNumber>);
      expect(screen.getByText('10.0')).toBeInTheDocument();
      rerender(<AnimatedNumber value={20}>{(n) => <span>{n.toFixed(1)}</span>}</AnimatedNumber>);
      act(() => {
        // 160 of 650 ms is about a quarter of the way, which the easing turns into roughly 15.7.
        // The test asks only for a number strictly between the ends, as the exact one depends on
        // where the frames fall.
        vi.advanceTimersByTime(160);
      });
      const mid = Number(screen.getByText(/^\d+\.\d$/).textContent);
      expect(mid).toBeGreaterThan(10);
      expect(mid).toBeLessThan(20);
      act(() => {
        // 760 ms in all is past the 650, where the last step sets the target itself rather than an
        // eased number close to it.
        vi.advanceTimersByTime(600);
      });
      expect(screen.getByText('20.0')).toBeInTheDocument();
    } finally {
      // Restored even when an assertion fails, as the later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('toast and sheet', () => {
  // Both calls fall in one `act`; the later message replaces the earlier one instead of queueing
  // behind it.
  it('shows only the second of two messages in a row', () => {
    render(<NavHost>app</NavHost>);
    act(() => {
      toast('first');
      toast('second');
    });
    expect(screen.getByRole('status')).toHaveTextContent('second');
    expect(screen.queryByText('first')).toBeNull();
  });

  it('lets a message go by itself', () => {
    // The clock is faked before the message is shown, so that its timer is set on the fake one.
    // 5000 ms is an upper bound, not the exact time a message stays.
    vi.useFakeTimers();
    try {
      render(<NavHost>app</NavHost>);
      act(() => {
        toast('saved');
      });
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      expect(screen.queryByText('saved')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('lifts a sheet holding a text field above the on-screen keyboard', () => {
    // A real `EventTarget` lets the test send `resize` itself. It starts at the full window
    // height, which stands for no keyboard and so no padding.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    try {
      render(<NavHost>app</NavHost>);
      act(() => {
        void sheet('Note', () => <input aria-label="note" />);
      });
      const panel = screen.getByRole('dialog', { name: 'Note' });
      expect(panel.style.paddingBottom).toBe('');
      act(() => {
        // The height changes before the event goes out, because the event carries no size and a
        // listener has to read it from the viewport.
        vv.height = window.innerHeight - 300;
        vv.dispatchEvent(new Event('resize'));
      });
      expect(panel.style.paddingBottom).toBe('300px');
      expect(within(panel).getByLabelText('note')).toBeInTheDocument();
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('opens a titled sheet that answers with its value or nothing when dismissed', async () => {
    render(<NavHost>app</NavHost>);
    // Kept outside `act`, since the promise settles only after a later tap; awaiting it where the
    // sheet is opened would never finish.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = sheet<string>('Pick one', (route) => (
        <button
          type="button"
          onClick={() => {
            route.close('picked');
          }}
        >
          choose
        </button>
      ));
    });
    expect(screen.getByRole('dialog', { name: 'Pick one' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pick one' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('picked');

    act(() => {
      result = sheet<string>('Again', () => <input aria-label="note" />);
    });
    // The first sheet may still be sliding away below it.
    fireEvent.click(screen.getAllByTestId('scrim').at(-1)!);
    // Dismissing resolves with undefined and does not reject, so a caller has to allow for that
    // value and needs no catch.
    await expect(result).resolves.toBeUndefined();
  });
});
