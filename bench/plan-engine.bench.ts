// How long one plan takes to build from typical answers and from the longest projection.
import { bench, describe } from 'vitest';
import { Answers, PlanEngine } from '../src/engine/plan-engine';

// The questionnaire builds two plans on every redraw, so one build must stay far below a frame.
const typical = new Answers({
  salary: 800, rent: 200, telecom: 20, utilities: 25, transportCost: 50, debts: ['personal', 'card'], installment: 100,
  dependents: '2', jamiya: 'yes', jamiyaShare: 50, jamiyaTurn: 6, jamiyaPayout: 600, surprises: ['car', 'health'],
  cash: 'often', goals: ['home', 'emergency'], main: 'home', target: 20000, when: '3y',
});
// Never reaches its goal, so the projection runs all 120 months.
const longest = new Answers({ salary: 400, rent: 150, main: 'car', target: 1e9, when: '3y' });

describe('PlanEngine.build', () => {
  bench('typical answers', () => {
    PlanEngine.build(typical);
  });
  bench('defaults', () => {
    PlanEngine.build(new Answers());
  });
  bench('full 120-month projection', () => {
    PlanEngine.build(longest);
  });
});
