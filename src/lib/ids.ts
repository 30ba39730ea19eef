// Unique ids for new records, made from the clock.
import { nowMs } from './clock';

// Generated ids carry their creation time. Two records made within one clock tick
// (or under a pinned test clock) must still get different ids, so each unit keeps
// a high-water mark and moves one step past it when the clock has not moved.
let lastMicros = 0;
let lastMillis = 0;

/** The current time in epoch microseconds, strictly increasing within the process. */
export function uniqueMicros(): number {
  const t = Math.floor(nowMs()) * 1000;
  lastMicros = t > lastMicros ? t : lastMicros + 1;
  return lastMicros;
}

/** The current time in epoch milliseconds, strictly increasing within the process. */
function uniqueMillis(): number {
  const t = Math.floor(nowMs());
  lastMillis = t > lastMillis ? t : lastMillis + 1;
  return lastMillis;
}

/** prefix + unique microseconds, e.g. "m_1718000000000000". */
export function microId(prefix: string): string {
  return `${prefix}${uniqueMicros()}`;
}

/** prefix + unique microseconds + "_" + a count (alerts and user categories). */
export function countedId(prefix: string, count: number): string {
  return `${prefix}${uniqueMicros()}_${count}`;
}

/** prefix + unique milliseconds, e.g. "env_1718000000000". */
export function milliId(prefix: string): string {
  return `${prefix}${uniqueMillis()}`;
}
