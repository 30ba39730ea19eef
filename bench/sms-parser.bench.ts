// How fast the bank-SMS parser reads a corpus of messages, and messages built to make its patterns work hard.
import { afterAll, bench, describe } from 'vitest';
import { SmsParser } from '../src/data/sms-parser';
import { adversarial, everyOperation } from '../test/sms-adversarial';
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

// A message built to make a pattern work hard must still be read at once: a pattern that
// backtracks over it would hold the phone for seconds.
const parseBudgetMs = 50;
const everyBudgetMs = 250;
const slowest = { parse: { ms: 0, name: '' }, every: { ms: 0, name: '' } };

function bestOf5(f: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    sink += f() === null ? 0 : 1;
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

describe('100 KB adversarial messages', () => {
  bench(
    `${adversarial.length} kinds, each parsed and put through every operation`,
    () => {
      for (const [name, body] of adversarial) {
        const parse = bestOf5(() => SmsParser.parse(body));
        const every = bestOf5(() => everyOperation(body));
        if (parse > slowest.parse.ms) slowest.parse = { ms: parse, name };
        if (every > slowest.every.ms) slowest.every = { ms: every, name };
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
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
  const within = (ms: number, budget: number): string => `(budget ${budget} ms: ${ms < budget ? 'within' : 'OVER'})`;
  console.log(
    `100 KB adversarial messages, best of 5 each: slowest parse ${slowest.parse.ms.toFixed(1)} ms (${slowest.parse.name}) ${within(slowest.parse.ms, parseBudgetMs)}; ` +
      `slowest of every operation ${slowest.every.ms.toFixed(1)} ms (${slowest.every.name}) ${within(slowest.every.ms, everyBudgetMs)}`,
  );
});

export { sink };
