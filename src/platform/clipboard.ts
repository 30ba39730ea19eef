// Copy and paste of plain text (backup text, offer codes, pasted bank SMS).
export interface ClipboardLayer {
  /** True when the text reached the clipboard. */
  write(text: string): Promise<boolean>;
  /** The clipboard's text, or null when there is none or reading is not allowed. */
  read(): Promise<string | null>;
}

export class BrowserClipboard implements ClipboardLayer {
  constructor(private readonly nav: Navigator = navigator) {}

  async write(text: string): Promise<boolean> {
    try {
      // Pages served without a secure context have no clipboard.
      const cb = this.nav.clipboard as Clipboard | undefined;
      if (cb === undefined) return false;
      await cb.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  async read(): Promise<string | null> {
    try {
      const cb = this.nav.clipboard as Clipboard | undefined;
      if (cb === undefined) return null;
      return await cb.readText();
    } catch {
      return null;
    }
  }
}

export class MemoryClipboard implements ClipboardLayer {
  text: string | null = null;
  write(text: string): Promise<boolean> {
    this.text = text;
    return Promise.resolve(true);
  }
  read(): Promise<string | null> {
    return Promise.resolve(this.text);
  }
}

let current: ClipboardLayer = new MemoryClipboard();

export function clipboard(): ClipboardLayer {
  return current;
}

export function setClipboard(c: ClipboardLayer): void {
  current = c;
}
