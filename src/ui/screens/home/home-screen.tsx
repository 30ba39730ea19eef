// The home tab: one scrolling dashboard of today's allowance and how the pay cycle goes,
// its sections in a fixed order, each shown by its own condition, over a pull-to-refresh;
// the guided tour lies over it on the first visit and when replayed.
import { useEffect, useState, type ReactNode } from 'react';
import { dueItems } from '../../../data/ledger/home';
import { t, tf } from '../../../l10n/i18n';
import { openOnce } from '../../open-page';
import { StoreScope } from '../../store-scope';
import { planSeg } from '../../tabs';
import { useVx } from '../../theme';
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
import { sectionOn } from './sections';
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

/** The Home tab; `onTab` is the shell's tab switch, the only way its sections change tabs. */
export function HomeScreen({ onTab }: { onTab: (tab: number) => void }) {
  const s = StoreScope.of();
  const vx = useVx();
  const h = s.home;
  const sections = s.settings.homeSections;
  const on = (key: string): boolean => sectionOn(sections, key);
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

  const showLink = (link: string): void => {
    void later.then((m) => m.openLink(link, () => mounted.current));
  };

  const quick = (what: QuickAction): void => {
    if (what === 'expense' || what === 'income') void openQuickAdd(what);
    else if (what === 'cash') void openCash();
    else void openReport();
  };

  const tile = (which: TileKey): void => {
    if (which === 'income') void openSpendList({ income: true });
    else if (which === 'spent') void openReport();
    else if (which === 'commitments') void openChecklist();
    else {
      planSeg.value = 1;
      onTab(2);
    }
  };

  const openDetails = (): void => {
    const due = dueItems(s.home.checklist);
    void openOnce('sheet:left', () => later, (m) => sheet(t('كم باقي معك'), () => <m.LeftDetails due={due} />, { dataKey: 'sheet:left' }));
  };

  const activeOffers = s.activeOffers;
  const nextItem = h.checklist.find((i) => !i.done);
  const update = s.appUpdate;
  const notice = s.activeNotice;
  const must = s.mustUpdate;
  const list: [string, ReactNode][] = [
    [
      'header',
      <HomeHeader
        daysLeft={h.daysLeft}
        unread={s.unreadAlerts}
        onAlerts={() => {
          void openAlerts();
        }}
        onCustomise={() => {
          void openOnce('sheet:customise', () => later, (m) =>
            m.openCustomise(() => {
              if (mounted.current) setTouring(true);
            }),
          );
        }}
      />,
    ],
  ];
  const add = (key: string, node: ReactNode): void => {
    list.push([key, node]);
  };
  if (L !== null && must && update !== null) add('must-update', <L.UpdateCard update={update} mandatory vx={vx} onLater={() => undefined} onOpen={showLink} />);
  add(
    'hero',
    <div data-tour="hero">
      <Hero
        h={h}
        vx={vx}
        onTap={() => {
          void openReport();
        }}
      />
    </div>,
  );
  if (on('actions')) add('actions', <QuickButtons onTap={quick} />);
  if (L !== null && s.updateReady && !must && update !== null) {
    add(
      'update',
      <L.UpdateCard
        update={update}
        mandatory={false}
        vx={vx}
        onLater={() => {
          void s.dismissUpdate();
        }}
        onOpen={showLink}
      />,
    );
  }
  if (L !== null && notice !== null) {
    add(
      'notice',
      <L.NoticeCard
        notice={notice}
        vx={vx}
        onClose={() => {
          void s.dismissNotice();
        }}
        onOpen={(link) => {
          void s.dismissNotice();
          showLink(link);
        }}
      />,
    );
  }
  if (on('left')) {
    add(
      'left',
      <div data-tour="left">
        <MoneyLeftCard h={h} today={s.today} vx={vx} onTap={openDetails} />
      </div>,
    );
  }
  if (!s.smsGranted) {
    add(
      'sms-off',
      <div data-tour="sms">
        <SmsOffCard />
      </div>,
    );
  }
  add(
    'tiles',
    <div data-tour="tiles">
      <Tiles h={h} onTap={tile} />
    </div>,
  );
  if (L !== null && on('chart')) {
    add(
      'chart',
      <div data-tour="chart">
        <L.WeekChart
          h={h}
          vx={vx}
          onDay={(day) => {
            void openSpendList({ day });
          }}
        />
      </div>,
    );
  }
  if (L !== null && on('cash') && h.cashOnHand > 0) {
    add(
      'cash',
      <L.CashCard
        cash={h.cashOnHand}
        vx={vx}
        onTap={() => {
          void openCash();
        }}
      />,
    );
  }
  if (L !== null && on('coupons') && activeOffers.length > 0) {
    add(
      'coupons',
      <L.OffersCard
        offers={{ active: activeOffers, forYou: s.offersForYou[0]?.offer ?? null, missed: s.missedCycle }}
        vx={vx}
        onTap={() => {
          onTab(3);
        }}
      />,
    );
  }
  if (L !== null && on('budgets')) {
    add(
      'budgets',
      <L.BudgetsCard
        h={h}
        vx={vx}
        onEditPlan={() => {
          onTab(2);
        }}
        onLine={(budget) => {
          void openSpendList({ budget });
        }}
      />,
    );
  }
  if (L !== null && on('upcoming') && nextItem !== undefined) {
    add(
      'upcoming',
      <L.NextCommitment
        item={nextItem}
        done={h.checklistDone}
        total={h.checklist.length}
        onTap={() => {
          void openChecklist();
        }}
      />,
    );
  }
  if (L !== null && on('recent')) {
    add(
      'recent',
      <L.Recent
        txs={s.txs.slice(0, 4)}
        smsOn={s.smsGranted}
        onAll={() => {
          onTab(1);
        }}
        onTx={(tx) => {
          void editTxSheet(tx);
        }}
      />,
    );
  }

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
          {list.map(([key, node], i) => (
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
