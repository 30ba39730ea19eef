/*
 * Checks the ring chart at two levels. The painter is called directly with a recording pen, and
 * its angles, colours and dots are compared with values worked out by hand. The component is then
 * rendered with its canvases recorded, which covers pixel sizing, reduced motion and the sweep
 * over animation frames. Both levels read the same log of pen calls, where the track is the first
 * arc stroked and coloured parts follow it.
 */
import { act, render } from '@testing-library/react';
import { recordCanvases, RecordingPen } from '../../../test/canvas-pen';
import { Vx } from '../theme';
import { Donut, paintDonut } from './donut';

/**
 * A colour no segment uses, so filtering by it separates the track from the parts, which are also
 * stroked arcs.
 */
const track = '#TRACK';
const strokes = (pen: RecordingPen) => pen.calls.filter((c) => c.op === 'stroke:arc' && c.strokeStyle !== track);
const dots = (pen: RecordingPen) => pen.calls.filter((c) => c.op === 'fill:arc');

function paint(segments: { value: number; color: string }[], total: number, progress = 1) {
  const pen = new RecordingPen();
  // A 100 box with stroke 10: radius 45 around (50, 50).
  paintDonut(pen, 100, 100, segments, total, 10, progress, track);
  return pen;
}

describe('paintDonut', () => {
  // Stroke over radius times 1.08, about 0.24 radians. It must match the painter's own formula, as
  // the expected angles below are built from it.
  const gap = (10 / 45) * 1.08;

  it('closes the ring with no gap for one segment that is the whole', () => {
    const pen = paint([{ value: 50, color: 'red' }], 50);
    expect(pen.calls[0]).toMatchObject({ op: 'stroke:arc', strokeStyle: track, args: [50, 50, 45, 0, 2 * Math.PI] });
    const [arc] = strokes(pen);
    expect(arc?.args[3]).toBeCloseTo(-Math.PI / 2);
    expect(arc?.args[4]).toBeCloseTo(-Math.PI / 2 + 2 * Math.PI);
    expect(arc?.lineCap).toBe('round');
  });

  it('draws half the ring clockwise from the top with gaps at both ends when the part is half the total', () => {
    // The part sweeps π of the ring. The arc starts half a gap late and is a whole gap shorter, so
    // it spans about 2.90 radians.
    const [arc, ...rest] = strokes(paint([{ value: 25, color: 'red' }], 50));
    expect(rest).toEqual([]);
    expect(arc?.args[3]).toBeCloseTo(-Math.PI / 2 + gap / 2);
    expect(arc?.args[4]).toBeCloseTo(-Math.PI / 2 + gap / 2 + Math.PI - gap);
  });

  it('skips parts of 0 or less, showing only the track when none is left', () => {
    const pen = paint([{ value: 0, color: 'a' }, { value: -3, color: 'b' }], 10);
    // Fills are counted as well as strokes, because a part wrongly kept could appear as a dot
    // instead of an arc.
    expect(pen.calls.filter((c) => c.op.startsWith('stroke') || c.op.startsWith('fill'))).toHaveLength(1);
    const two = strokes(paint([{ value: 1, color: 'a' }, { value: 0, color: 'b' }, { value: 1, color: 'c' }], 0));
    expect(two.map((c) => c.strokeStyle)).toEqual(['a', 'c']);
    // Two parts that make the whole: each half less the gap, the second starting where the first ended.
    expect(two[1]?.args[3]).toBeCloseTo(-Math.PI / 2 + Math.PI + gap / 2);
  });

  it('draws a part too small for an arc as a dot of the stroke on the ring', () => {
    // The tiny part sweeps about 0.0006 radians, far less than the gap, so it takes the dot branch
    // with half the stroke, 5, as its radius.
    const pen = paint([{ value: 100, color: 'big' }, { value: 0.01, color: 'tiny' }], 0);
    const [dot] = dots(pen);
    expect(dot?.fillStyle).toBe('tiny');
    expect(dot?.args[2]).toBe(5);
    // On the circle of radius 45 around the centre.
    expect(Math.hypot((dot?.args[0] ?? 0) - 50, (dot?.args[1] ?? 0) - 50)).toBeCloseTo(45);
  });

  it('lets a total above the parts leave the rest of the ring empty, and sweeps with the progress', () => {
    const [full] = strokes(paint([{ value: 10, color: 'a' }], 40));
    expect((full?.args[4] ?? 0) - (full?.args[3] ?? 0)).toBeCloseTo(Math.PI / 2 - gap);
    // With total 0 the single part is the whole, so there is no gap and half progress gives
    // exactly π.
    const [half] = strokes(paint([{ value: 10, color: 'a' }], 0, 0.5));
    expect((half?.args[4] ?? 0) - (half?.args[3] ?? 0)).toBeCloseTo(Math.PI);
  });
});

describe('Donut', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo defineProperty; these deletions do, and they work because the
    // stubs are configurable.
    Reflect.deleteProperty(window, 'matchMedia');
    Reflect.deleteProperty(window, 'devicePixelRatio');
  });

  function reduceMotion(): void {
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      // Only the reduced-motion query matches. The listener methods are needed because the pixel
      // ratio hook subscribes to its own query through the same stub.
      value: (q: string) => ({ matches: q.includes('reduced-motion'), addEventListener: () => undefined, removeEventListener: () => undefined }),
    });
  }

  it('is complete on the first frame with reduced motion, at the device pixel ratio, in the track colour of the set', () => {
    reduceMotion();
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 3 });
    // Must precede render, since the first draw happens in a layout effect during it.
    const pens = recordCanvases();
    const { container } = render(
      <Donut segments={[{ value: 30, color: 'red' }]} total={30} size={120} stroke={15}>
        <b>30</b>
      </Donut>,
    );
    const canvas = container.querySelector('canvas')!;
    expect(canvas.width).toBe(360);
    expect(canvas.style.width).toBe('120px');
    const pen = pens.get(canvas)!;
    expect(pen.calls.some((c) => c.op === 'scale' || (c.op === 'setTransform' && c.args[0] === 3))).toBe(true);
    expect(pen.calls.find((c) => c.op === 'stroke:arc')?.strokeStyle).toBe(Vx.light.track);
    const arc = pen.calls.filter((c) => c.op === 'stroke:arc')[1];
    expect((arc?.args[4] ?? 0) - (arc?.args[3] ?? 0)).toBeCloseTo(2 * Math.PI);
    // The stroke of 15 plus 4 pixels of clearance.
    expect(container.querySelector('.vx-donut-centre')).toHaveStyle({ padding: '19px' });
  });

  it('sweeps in from nothing over frames, then redraws a change at the progress reached', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued, not run, so the test decides when time passes; push returns the new
    // length, which serves as the handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const pens = recordCanvases();
    const t0 = performance.now();
    const { container, rerender } = render(<Donut segments={[{ value: 1, color: 'red' }]} size={100} stroke={10} />);
    const pen = pens.get(container.querySelector('canvas')!)!;
    const coloured = () => pen.calls.filter((c) => c.op === 'stroke:arc' && c.strokeStyle !== Vx.light.track);
    // At progress 0 the part has no sweep and is filled as a dot, so no coloured arc is stroked
    // yet.
    expect(coloured()).toHaveLength(0);
    act(() => {
      // Well past the 900 ms sweep even though the component takes its own start time slightly
      // later, so this one frame completes it.
      frames.shift()?.(t0 + 2000);
    });
    expect(coloured()).toHaveLength(1);
    rerender(<Donut segments={[{ value: 1, color: 'blue' }]} size={100} stroke={10} />);
    const last = coloured().at(-1);
    expect(last?.strokeStyle).toBe('blue');
    expect((last?.args[4] ?? 0) - (last?.args[3] ?? 0)).toBeCloseTo(2 * Math.PI);
    // The colour change redraws through the layout effect alone; the sweep effect does not run
    // again.
    expect(frames).toHaveLength(0);
  });
});
