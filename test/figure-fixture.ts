// What the tests of the money lists' figures share: a plan and a stored state paid on the 25th.
import type { CashEnvelope, Tx } from '../src/records/models';
import type { FigureState, PlanFigures } from '../src/data/ledger/figures';

export function planOf(p: Partial<PlanFigures> = {}): PlanFigures {
  return { income: 1000, food: 100, transport: 40, bills: 30, personal: 50, save: 100, jamiya: 0, debtExtra: 0, ...p };
}

/** The transactions stored newest first, as the store keeps them. */
export function figureState(txs: readonly Tx[], envelopes: CashEnvelope[] = [], p: Partial<PlanFigures> = {}): FigureState {
  return { txs: [...txs].sort((a, b) => b.date.getTime() - a.date.getTime()), envelopes, plan: planOf(p), answers: { payday: 25 } };
}
