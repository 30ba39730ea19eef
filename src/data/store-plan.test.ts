// The store's figures for the plan screens: the checklist's amount left and the saved total.
import { Answers } from '../engine/plan-engine';
import { Native } from '../services/native';
import { freshPhone } from '../../test/phone';
import { AppStore } from './store';

beforeEach(() => {
  freshPhone(new Date(2025, 2, 10, 9, 0));
});

afterEach(() => {
  Native.setChannel(null);
});

describe('the plan screens’ figures', () => {
  it('leave on the checklist every open item, while Home’s due leaves out the transfers', async () => {
    const s = new AppStore();
    await s.load();
    await s.completeOnboarding(new Answers({ salary: 900, rent: 200, telecom: 20, goals: ['emergency', 'car'], main: 'car', target: 5000, saved: 400 }));
    // Past one month of essentials the saving is shared between the fund and the goal.
    expect(s.emergencySaved).toBe(400);
    const items = s.checklist;
    expect(items.map((i) => i.key)).toEqual(['housing', 'bills', 'emergency', 'goal']);
    const all = items.reduce((sum, i) => sum + i.amount, 0);
    expect(s.checklistDue).toBe(all);
    expect(s.dueLeft).toBe(220);
    await s.setChecked('emergency', true);
    await s.setChecked('housing', true);
    const emergency = items.find((i) => i.key === 'emergency')!.amount;
    expect(s.checklistDue).toBe(all - emergency - 200);
    expect(s.dueLeft).toBe(20);
    // Home's commitments tile shows the very same amount.
    expect(s.home.checklistLeft).toBe(s.checklistDue);
    expect(s.savedTotal).toBe(400 + emergency);
    await s.addToGoal('goal', 125.5);
    expect(s.savedTotal).toBe(400 + emergency + 125.5);
    expect(s.home.saved).toBe(s.savedTotal);
  });
});
