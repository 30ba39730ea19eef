/*
 * Checks the time label of an alert first, as a plain function, and then the alerts list as the
 * user meets it. The list tests put alerts straight into a store, mount it, and open the page
 * through openAlerts, so the navigation takes part as well. Times are set back from the fixed
 * moment T0, which keeps the labels the same on any day. An alert's action text decides what a tap
 * does, and the last tests go through an offer, a payday and an action without a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setLang } from '../../../l10n/i18n';
import { AlertItem } from '../../../records/models';
import { appNav } from '../../nav';
import { when } from './alert-when';
import { openAlerts } from './open';
import { DAY, kit, mount, offer, resetNav, settle, T0 } from '../../../../test/savings-kit';

// The pages load on demand; loaded once here, so no test waits on the first transform.
beforeAll(async () => {
  await import('./alerts-screen');
  await import('./offer-screen');
  await import('./payday-dialog');
});

afterEach(() => {
  resetNav();
});

const MIN = 60_000;
const HOUR = 3_600_000;

describe('when', () => {
  // The rows sit on both sides of each limit. 59 minutes 59 seconds is cut to 59, and 60 minutes
  // becomes an hour; 23 hours 59 minutes is cut to 23, and 24 hours is yesterday. An alert dated
  // five minutes ahead still reads as 1 minute.
  it.each([
    // [alert time before now (ms), Arabic, English]
    [30_000, 'قبل 1 دقيقة', '1 min ago'],
    [-5 * MIN, 'قبل 1 دقيقة', '1 min ago'],
    [59 * MIN + 59_000, 'قبل 59 دقيقة', '59 min ago'],
    [60 * MIN, 'قبل 1 ساعة', '1 hr ago'],
    [23 * HOUR + 59 * MIN, 'قبل 23 ساعة', '23 hr ago'],
    [24 * HOUR, 'أمس', 'Yesterday'],
    [48 * HOUR, '8/3', '8/3'],
    [40 * DAY, '29/1', '29/1'],
  ])('%d ms ago: %s / %s', (ago, ar, en) => {
    const at = new Date(T0.getTime() - ago);
    // The text is chosen when the function runs, so the same alert is labelled twice with the
    // language changed between.
    setLang('ar');
    expect(when(at, T0)).toBe(ar);
    setLang('en');
    expect(when(at, T0)).toBe(en);
  });

  it('names yesterday by the calendar, not by 24 to 48 hours', () => {
    // 09:00 now; 23:00 two days back is 34 hours ago but not yesterday.
    expect(when(new Date(2025, 2, 8, 23, 0), T0)).toBe('8/3');
    // The opposite case: 47 hours 20 minutes have passed, yet the alert's day is still the one
    // before today.
    expect(when(new Date(2025, 2, 9, 0, 30), new Date(2025, 2, 10, 23, 50))).toBe('أمس');
  });
});

/**
 * Makes an unread alert from one hour before T0 with its id as the title. The given fields are
 * spread last, so they replace these defaults.
 */
function alert(id: string, fields: Partial<ConstructorParameters<typeof AlertItem>[0]> = {}): AlertItem {
  return new AlertItem({ id, date: new Date(T0.getTime() - HOUR), title: id, body: '', tone: 'info', action: '', read: false, ...fields });
}

async function openList(alerts: AlertItem[], language: 'ar' | 'en' = 'ar') {
  // Each list test has one offer, lulu, in its store, so an alert can point at an offer that
  // exists or at one that does not.
  const k = await kit([offer('lulu', { store: 'Lulu', expires: '2025-12-31' })], language);
  k.store.alerts = alerts;
  mount(k.store, null);
  act(() => {
    // Only starts the opening; the page arrives later, which is why its title is awaited next.
    void openAlerts();
  });
  await screen.findByText(language === 'ar' ? 'التنبيهات' : 'Alerts');
  return k;
}

describe('the alerts list', () => {
  it('says there is nothing when empty', async () => {
    await openList([], 'en');
    expect(screen.getByText("No alerts. When you get close to any budget limit, we'll let you know here.")).toBeInTheDocument();
  });

  it('shows the store’s order, the rial sign, and English where the table knows the stored text', async () => {
    // Only text the table knows is translated: the first title turns English while its body stays
    // Arabic. The currency letters in both bodies are replaced by the rial sign either way. The
    // second alert is two days old, so it shows 8/3.
    await openList(
      [
        alert('a_2', { title: 'ملخص الأسبوع', body: 'صرفت 40 ر.ع على الأكل', date: new Date(T0.getTime() - 5 * MIN) }),
        alert('a_1', { title: 'وصلت 80% من ميزانية الأكل', body: 'باقي 12 ر.ع لمدة 5 يوم.', tone: 'warn', date: new Date(T0.getTime() - 2 * DAY) }),
      ],
      'en',
    );
    const cards = [...document.querySelectorAll('[data-key^="alert:"]')];
    expect(cards.map((c) => c.getAttribute('data-key'))).toEqual(['alert:a_2', 'alert:a_1']);
    expect(cards[0]).toHaveTextContent('Weekly summary');
    expect(cards[0]).toHaveTextContent('صرفت 40 \u20C4 على الأكل');
    expect(cards[0]).toHaveTextContent('5 min ago');
    expect(cards[1]).toHaveTextContent('باقي 12 \u20C4 لمدة 5 يوم.');
    expect(cards[1]).toHaveTextContent('8/3');
  });

  it('marks every alert read after the first frame; one arriving later stays unread', async () => {
    const { store } = await openList([alert('a_3'), alert('a_2'), alert('a_1')]);
    // The alerts start unread and are marked after the page is drawn, so the count reaches 0 a
    // little later.
    await waitFor(() => {
      expect(store.unreadAlerts).toBe(0);
    });
    await act(async () => {
      // Adds an alert while the list is open. The count must then be 1, which shows that the
      // marking happened once and does not repeat with each change of the store.
      store._push('جديد', '', 'info');
      await store._commit();
    });
    expect(store.unreadAlerts).toBe(1);
    // Takes the first card in the page, so it also checks that the new alert leads the list.
    expect(document.querySelector('[data-key^="alert:"]')).toHaveTextContent('جديد');
  });

  it('opens the offer of an offer alert, and says when it has ended', async () => {
    await openList([alert('a_2', { action: 'offer:lulu' }), alert('a_1', { action: 'offer:gone' })]);
    // No offer has the id gone, so this tap must end in a message.
    fireEvent.click(document.querySelector('[data-key="alert:a_1"]')!);
    await settle();
    await waitFor(() => {
      expect(appNav.toastShown?.message).toBe('هالعرض انتهى. شوف العروض الحالية في التوفير.');
    });
    fireEvent.click(document.querySelector('[data-key="alert:a_2"]')!);
    // Two quick taps must open one page: the depth below is 2, the alerts and the offer, and a
    // second offer page would make it 3.
    fireEvent.click(document.querySelector('[data-key="alert:a_2"]')!);
    await screen.findByRole('heading', { level: 2, name: 'Lulu' });
    expect(appNav.depth).toBe(2);
  });

  it('asks about the payday from a payday alert, and gives no tap to other actions', async () => {
    // Three kinds of action: a payday with a valid day, a payday whose day is not a number, and
    // one the list has no tap for. The last must have neither the button role nor the chevron.
    await openList([alert('a_3', { action: 'payday:28' }), alert('a_2', { action: 'payday:x' }), alert('a_1', { action: 'coupons' })]);
    expect(document.querySelector('[data-key="alert:a_1"]')).not.toHaveAttribute('role', 'button');
    expect(document.querySelector('[data-key="alert:a_1"] .vx-alert-chevron')).toBeNull();
    fireEvent.click(document.querySelector('[data-key="alert:a_2"]')!);
    await settle();
    // The unreadable day opens nothing, so the alerts page is still the only one.
    expect(appNav.depth).toBe(1);
    fireEvent.click(document.querySelector('[data-key="alert:a_3"]')!);
    expect(await screen.findByRole('dialog', { name: 'تبدأ دورتك يوم 28؟' })).toBeInTheDocument();
  });
});
