// Short vibrations on taps, where the device has a vibration motor and the browser lets the page use it.
export interface Haptics {
  selectionClick(): void;
  lightImpact(): void;
}

export class BrowserHaptics implements Haptics {
  constructor(private readonly nav: Navigator = navigator) {}

  private buzz(ms: number): void {
    try {
      // Absent on desktop browsers and iOS; blocked before the first user gesture.
      if (typeof this.nav.vibrate === 'function') this.nav.vibrate(ms);
    } catch {
      // Haptics are a nicety: never let them break a tap.
    }
  }

  selectionClick(): void {
    this.buzz(8);
  }

  lightImpact(): void {
    this.buzz(15);
  }
}

export class MemoryHaptics implements Haptics {
  readonly events: ('selection' | 'light')[] = [];
  selectionClick(): void {
    this.events.push('selection');
  }
  lightImpact(): void {
    this.events.push('light');
  }
}

let current: Haptics = new MemoryHaptics();

export function haptics(): Haptics {
  return current;
}

export function setHaptics(h: Haptics): void {
  current = h;
}
