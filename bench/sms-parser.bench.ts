import { afterAll, bench, describe } from 'vitest';
import { SmsParser } from '../src/data/sms-parser';
import { smsCorpus } from './sms-corpus';

// A sync reads every bank SMS since the last one, and a first sync can hold months of
// them: the parser must keep up with tens of thousands a second on one core.
const corpus = smsCorpus(10_000);
const times: number[] = [];
// One pass of one amount pattern over the same messages: what a single regular
// expression costs on this machine, to weigh the parser's figure against.
const onePass = /(?:OMR|ر\.?\s?ع)\s*[0-9][0-9,]*(?:\.[0-9]+)?/gi;
const passTimes: number[] = [];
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
  bench(
    `one regex pass over the same ${corpus.length} SMS`,
    () => {
      const t0 = performance.now();
      for (const body of corpus) sink += body.match(onePass)?.length ?? 0;
      passTimes.push(performance.now() - t0);
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

function median(xs: readonly number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
}

afterAll(() => {
  const parse = median(times);
  const pass = median(passTimes);
  const rate = (ms: number): number => Math.round((corpus.length / ms) * 1000);
  console.log(`SmsParser.parse: median ${parse.toFixed(1)} ms per ${corpus.length} messages = ${rate(parse)} messages/s`);
  console.log(`one regex pass: median ${pass.toFixed(1)} ms = ${rate(pass)} messages/s; parse costs ${(parse / pass).toFixed(1)} passes`);
});

export { sink };
