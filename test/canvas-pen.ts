// A recording stand-in for a canvas context in component tests (jsdom draws nothing).
export interface PenCall {
  /**
   * The bare method name for a transform or clearRect; a painted path step gets a prefix, as in
   * 'stroke:arc'.
   */
  readonly op: string;
  readonly args: readonly number[];
  readonly strokeStyle: string;
  readonly fillStyle: string;
  readonly lineWidth: number;
  readonly lineCap: string;
}

/**
 * Path steps wait in _path and reach calls only when stroke or fill paints them, so a path that is
 * never painted leaves no record.
 */
export class RecordingPen {
  readonly calls: PenCall[] = [];
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  strokeStyle = '#000';
  fillStyle = '#000';
  private _path: PenCall[] = [];

  /**
   * Copies the style fields as they stand now, so later changes to the pen don't alter a recorded
   * call.
   */
  private _note(op: string, args: readonly number[]): PenCall {
    return { op, args, strokeStyle: this.strokeStyle, fillStyle: this.fillStyle, lineWidth: this.lineWidth, lineCap: this.lineCap };
  }
  beginPath(): void {
    this._path = [];
  }
  arc(x: number, y: number, r: number, a0: number, a1: number): void {
    this._path.push(this._note('arc', [x, y, r, a0, a1]));
  }
  moveTo(...args: number[]): void {
    this._path.push(this._note('moveTo', args));
  }
  lineTo(...args: number[]): void {
    this._path.push(this._note('lineTo', args));
  }
  bezierCurveTo(...args: number[]): void {
    this._path.push(this._note('bezierCurveTo', args));
  }
  closePath(): void {
    this._path.push(this._note('closePath', []));
  }
  stroke(): void {
    // Each step is noted again with the style at painting time, as a canvas does, so a lineWidth
    // set after arc() counts. The path is kept: fill then stroke of one arc records 'fill:arc' and
    // 'stroke:arc'.
    this.calls.push(...this._path.map((c) => ({ ...this._note(c.op, c.args), op: `stroke:${c.op}` })));
  }
  fill(): void {
    this.calls.push(...this._path.map((c) => ({ ...this._note(c.op, c.args), op: `fill:${c.op}` })));
  }
  save(): void {}
  restore(): void {}
  scale(...args: number[]): void {
    // Recorded but not applied: later steps keep the coordinates they were called with.
    this.calls.push(this._note('scale', args));
  }
  setTransform(...args: number[]): void {
    this.calls.push(this._note('setTransform', args));
  }
  clearRect(...args: number[]): void {
    this.calls.push(this._note('clearRect', args));
  }
}

/** Makes every canvas hand out one recording pen per element; returns the pens by canvas. */
export function recordCanvases(): Map<HTMLCanvasElement, RecordingPen> {
  const pens = new Map<HTMLCanvasElement, RecordingPen>();
  // A plain function, not an arrow, because `this` must be the canvas asked for its context. The
  // map fills as canvases ask, so read it after rendering.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let pen = pens.get(this);
    if (pen === undefined) {
      pen = new RecordingPen();
      pens.set(this, pen);
    }
    return pen as unknown as CanvasRenderingContext2D;
  });
  return pens;
}
