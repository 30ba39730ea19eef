import { afterAll, bench, describe } from 'vitest';
import { SmsParser } from '../src/data/sms-parser';
import { smsCorpus } from './sms-corpus';

// A sync reads every bank SMS since the last one, and a first sync can hold months of
// them: the parser must keep up with tens of thousands a second on one core.
const corpus = smsCorpus(10_000);
const times: number[] = [];
let sink = 0;

describe('SmsParser.parse', () => {
  bench(
    `${corpus.length} mixed bank SMS`,
    () => {
      const t0 = performance.now();
      for (const body of corpus) sink += SmsParser.parse(body)?.amount ?? 0;
      times.push(performance.now() - t0);
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

afterAll(() => {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(`SmsParser.parse: median ${median.toFixed(1)} ms per ${corpus.length} messages = ${Math.round((corpus.length / median) * 1000)} messages/s`);
});

export { sink };
