// The home tab: one scrolling dashboard of today's allowance and how the pay cycle goes,
// its sections in a fixed order, each shown by its own condition, over a pull-to-refresh;
// the guided tour lies over it on the first visit and when replayed.
import { useEffect, useState, type ReactNode } from 'react';
import type { HomeFigures } from '../../../data/ledger/home';
import { dueItems } from '../../../data/ledger/home';
import type { AppStore } from '../../../data/store';
import { t, tf } from '../../../l10n/i18n';
import { openOnce } from '../../open-page';
import { useStoreOf } from '../../store-scope';
import { planSeg } from '../../tabs';
import { useVx, type Vx } from '../../theme';
import { Appear, PullToRefresh, sheet, toast, useMounted } from '../../widgets';
import { openChecklist } from '../plan/open';
import { openAlerts } from '../savings/open';
import { SmsOffCard } from '../settings/open';
import { openCash, openReport, openSpendList } from '../spending/open';
import { editTxSheet, openQuickAdd } from '../transactions/open';
import type { GuideStep } from './guide-overlay';
import { MoneyLeftCard } from './home-left';
import { Hero, HomeHeader, QuickButtons, type QuickAction } from './home-top';
import { Tiles, type TileKey } from './home-tiles';
import { sectionOn, sectionSwitches } from './sections';
import './home.css';

type Later = typeof import('./home-later');

// Fetched as soon as the tab's code runs, beside the loading of the stored state, so it is
// there by the time the page first shows; the page draws without it until it is.
let laterModule: Later | null = null;
const later: Promise<Later> = import('./home-later').then((m) => {
  laterModule = m;
  return m;
});

function useLater(): Later | null {
  const [m, setM] = useState<Later | null>(laterModule);
  useEffect(() => {
    if (m !== null) return;
    let live = true;
    void later.then((x) => {
      if (live) setM(x);
    });
    return () => {
      live = false;
    };
  }, [m]);
  return m;
}

/** The toast after a pull, by what the sync found; shown in Arabic in both languages while SMS is off. */
export function refreshMessage(smsOn: boolean, added: number): string {
  if (!smsOn) return t('رسائل البنك مو مفعّلة · اضغط "فعّل" فوق');
  if (added < 1) return t('كل شي محدّث');
  return tf('وصلت {n} حركة جديدة', { n: added });
}

/** What the sections draw from: the store and its figures, read once per build, and the page's taps. */
interface HomeCtx {
  readonly s: AppStore;
  readonly h: HomeFigures;
  readonly vx: Vx;
  readonly onTab: (tab: number) => void;
  readonly customise: () => void;
  readonly openDetails: () => void;
  readonly showLink: (link: string) => void;
}

/**
 * One section of the page. A key with a switch in the customise sheet hides it while that
 * switch is off; `when` adds its own condition. `draw` draws it at once; `later` once the
 * code below the first screen has arrived (until then it is left out). A draw that finds
 * nothing to show answers null.
 */
type Section = { readonly key: string; readonly when?: (c: HomeCtx) => boolean } & (
  | { readonly draw: (c: HomeCtx) => ReactNode; readonly later?: never }
  | { readonly later: (c: HomeCtx, L: Later) => ReactNode; readonly draw?: never }
);

function quickTap(what: QuickAction): void {
  if (what === 'expense' || what === 'income') void openQuickAdd(what);
  else if (what === 'cash') void openCash();
  else void openReport();
}

function tileTap(which: TileKey, onTab: (tab: number) => void): void {
  if (which === 'income') void openSpendList({ income: true });
  else if (which === 'spent') void openReport();
  else if (which === 'commitments') void openChecklist();
  else {
    planSeg.value = 1;
    onTab(2);
  }
}

function updateCard(c: HomeCtx, L: Later, mandatory: boolean): ReactNode {
  const update = c.s.appUpdate;
  if (update === null) return null;
  const onLater = mandatory ? () => undefined : () => void c.s.dismissUpdate();
  return <L.UpdateCard update={update} mandatory={mandatory} vx={c.vx} onLater={onLater} onOpen={c.showLink} />;
}

/** The page, top to bottom. */
const sections: readonly Section[] = [
  {
    key: 'header',
    draw: (c) => <HomeHeader daysLeft={c.h.daysLeft} unread={c.s.unreadAlerts} onAlerts={() => void openAlerts()} onCustomise={c.customise} />,
  },
  { key: 'must-update', when: (c) => c.s.mustUpdate, later: (c, L) => updateCard(c, L, true) },
  {
    key: 'hero',
    draw: (c) => (
      <div data-tour="hero">
        <Hero h={c.h} vx={c.vx} onTap={() => void openReport()} />
      </div>
    ),
  },
  { key: 'actions', draw: () => <QuickButtons onTap={quickTap} /> },
  { key: 'update', when: (c) => c.s.updateReady && !c.s.mustUpdate, later: (c, L) => updateCard(c, L, false) },
  {
    key: 'notice',
    later: (c, L) => {
      const notice = c.s.activeNotice;
      if (notice === null) return null;
      const close = (): void => void c.s.dismissNotice();
      const open = (link: string): void => {
        close();
        c.showLink(link);
      };
      return <L.NoticeCard notice={notice} vx={c.vx} onClose={close} onOpen={open} />;
    },
  },
  {
    key: 'left',
    draw: (c) => (
      <div data-tour="left">
        <MoneyLeftCard h={c.h} today={c.s.today} vx={c.vx} onTap={c.openDetails} />
      </div>
    ),
  },
  {
    key: 'sms-off',
    when: (c) => !c.s.smsGranted,
    draw: () => (
      <div data-tour="sms">
        <SmsOffCard />
      </div>
    ),
  },
  {
    key: 'tiles',
    draw: (c) => (
      <div data-tour="tiles">
        <Tiles
          h={c.h}
          onTap={(which) => {
            tileTap(which, c.onTab);
          }}
        />
      </div>
    ),
  },
  {
    key: 'chart',
    later: (c, L) => (
      <div data-tour="chart">
        <L.WeekChart h={c.h} vx={c.vx} onDay={(day) => void openSpendList({ day })} />
      </div>
    ),
  },
  { key: 'cash', when: (c) => c.h.cashOnHand > 0, later: (c, L) => <L.CashCard cash={c.h.cashOnHand} vx={c.vx} onTap={() => void openCash()} /> },
  {
    key: 'coupons',
    later: (c, L) => {
      const active = c.s.activeOffers;
      if (active.length === 0) return null;
      const offers = { active, forYou: c.s.offersForYou[0]?.offer ?? null, missed: c.s.missedCycle };
      return <L.OffersCard offers={offers} vx={c.vx} onTap={() => {
        c.onTab(3);
      }} />;
    },
  },
  {
    key: 'budgets',
    later: (c, L) => <L.BudgetsCard h={c.h} vx={c.vx} onEditPlan={() => {
        c.onTab(2);
      }} onLine={(budget) => void openSpendList({ budget })} />,
  },
  {
    key: 'upcoming',
    later: (c, L) => {
      const next = c.h.checklist.find((i) => !i.done);
      if (next === undefined) return null;
      return <L.NextCommitment item={next} done={c.h.checklistDone} total={c.h.checklist.length} onTap={() => void openChecklist()} />;
    },
  },
  {
    key: 'recent',
    later: (c, L) => <L.Recent txs={c.s.txs.slice(0, 4)} smsOn={c.s.smsGranted} onAll={() => {
        c.onTab(1);
      }} onTx={(tx) => void editTxSheet(tx)} />,
  },
];

const switched = new Set<string>(sectionSwitches.map(([key]) => key));

/** The sections shown now, in the page's order, each with its key. */
function shownSections(c: HomeCtx, L: Later | null): [string, ReactNode][] {
  const out: [string, ReactNode][] = [];
  for (const sec of sections) {
    if (switched.has(sec.key) && !sectionOn(c.s.settings.homeSections, sec.key)) continue;
    if (sec.when !== undefined && !sec.when(c)) continue;
    let node: ReactNode = null;
    if (sec.draw !== undefined) node = sec.draw(c);
    else if (L !== null) node = sec.later(c, L);
    if (node !== null) out.push([sec.key, node]);
  }
  return out;
}

/** The Home tab; `onTab` is the shell's tab switch, the only way its sections change tabs. */
export function HomeScreen({ onTab }: { onTab: (tab: number) => void }) {
  const s = useStoreOf();
  const vx = useVx();
  const [touring, setTouring] = useState(false);
  const mounted = useMounted();
  const L = useLater();

  useEffect(() => {
    // After the first frame: a first visit starts the tour.
    const start = (): void => {
      if (mounted.current && !s.settings.guideSeen) setTouring(true);
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(start) : 0;
    if (typeof requestAnimationFrame !== 'function') start();
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [s, mounted]);

  const endGuide = (): void => {
    setTouring(false);
    s.updateSettings((x) => {
      x.guideSeen = true;
    });
  };

  const refresh = async (): Promise<void> => {
    const added = await s.syncSms();
    if (mounted.current) toast(refreshMessage(s.smsGranted, added));
  };

  const customise = (): void => {
    void openOnce('sheet:customise', () => later, (m) =>
      m.openCustomise(() => {
        if (mounted.current) setTouring(true);
      }),
    );
  };

  const openDetails = (): void => {
    const due = dueItems(s.home.checklist);
    void openOnce('sheet:left', () => later, (m) => sheet(t('كم باقي معك'), () => <m.LeftDetails due={due} />, { dataKey: 'sheet:left' }));
  };

  const showLink = (link: string): void => {
    void later.then((m) => m.openLink(link, () => mounted.current));
  };

  const ctx: HomeCtx = { s, h: s.home, vx, onTab, customise, openDetails, showLink };

  const steps: GuideStep[] = [
    { target: 'hero', title: t('هذا اللي تقدر تصرفه اليوم'), body: t('يتحدّث تلقائياً مع كل رسالة من البنك. لو التزمت فيه، خطتك تمشي صح لين الراتب.') },
    { target: 'tiles', title: t('كل رقم تقدر تضغط عليه'), body: t('دخلك، مصروفك، فيلوراك، والتزاماتك. اضغط على أي واحد وتشوف تفاصيله.') },
    { target: 'chart', title: t('أسبوعك بنظرة وحدة'), body: t('العمود الوردي يعني تخطيت المسموح ذاك اليوم. اضغط على أي يوم تعرف وين صرفت فيه.') },
    { target: 'customise', title: t('الرئيسية على كيفك'), body: t('من هنا تخفي أو تظهر أي قسم. وتقدر تفتح أي ميزانية وتطفي تنبيهاتها.') },
  ];
  if (!s.smsGranted) {
    steps.push({ target: 'sms', title: t('آخر شي: فعّل رسائل البنك'), body: t('أندرويد يقفلها للتطبيقات اللي تنزل من ملف. اضغط على البطاقة ونوريك كيف تفكها بدقيقة.') });
  }

  return (
    <div className="vx-home" data-screen="HomeScreen">
      <PullToRefresh onRefresh={refresh} label={t('جاري التحديث')}>
        <div className="vx-home-list">
          {shownSections(ctx, L).map(([key, node], i) => (
            <Appear key={key} index={i}>
              <div className="vx-home-section" data-section={key}>
                {node}
              </div>
            </Appear>
          ))}
        </div>
      </PullToRefresh>
      {touring && L !== null ? <L.GuideOverlay steps={steps} onEnd={endGuide} /> : null}
    </div>
  );
}
