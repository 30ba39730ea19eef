// The in-app inbox of alerts, newest first; an alert about an offer or the payday opens it.
import { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { ChartLineUpIcon } from '@phosphor-icons/react/dist/csr/ChartLineUp';
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { MoneyIcon } from '@phosphor-icons/react/dist/csr/Money';
import { TagIcon } from '@phosphor-icons/react/dist/csr/Tag';
import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import type { ReactNode } from 'react';
import type { AppStore } from '../../../data/store';
import { now } from '../../../lib/clock';
import { rialize } from '../../../l10n/format';
import { t } from '../../../l10n/i18n';
import type { AlertItem } from '../../../records/models';
import { parseAction } from '../../actions';
import { pushPage, useRoute } from '../../nav';
import { useFirstShown, useStoreOf } from '../../store-scope';
import { IconBox, Page, VCard } from '../../widgets';
import { when } from './alert-when';
import { textDir } from './offer-links';
import { askPayday, openOfferById } from './open';
import './savings.css';

/** What a tap on the alert does; null when it has no tap. */
function alertTap(store: AppStore, text: string): (() => void) | null {
  // The action is parsed while the list renders, but the closures below act only on a tap. `void`
  // drops their promises, as the tap waits for nothing.
  const action = parseAction(text);
  if (action.kind === 'offer') return () => void openOfferById(store, action.id);
  if (action.kind === 'payday') return () => void askPayday(store, action.day);
  // For other kinds the null reaches AlertCard, which then draws no chevron and gives its card no
  // tap.
  return null;
}

/**
 * The action outranks the tone: a 'warn' alert about an offer gets the tag, not the warning sign.
 * AlertCard still paints it in the danger colours, because those follow the tone alone.
 */
function iconOf(a: AlertItem): ReactNode {
  const kind = parseAction(a.action).kind;
  if (kind === 'offer') return <TagIcon />;
  if (kind === 'payday') return <MoneyIcon />;
  if (a.tone === 'warn') return <WarningIcon />;
  if (a.tone === 'good') return <CheckIcon />;
  return <ChartLineUpIcon />;
}

/** A stored text in the interface language when the table knows it, with the rial sign. */
function shownText(stored: string): string {
  // The lookup comes first because it needs the text exactly as stored; once rialize has changed
  // it, it might no longer match an entry of the table.
  return rialize(t(stored));
}

/**
 * `onTap` decides both the chevron and the card's tap, so the two agree.
 */
function AlertCard({ alert, at, onTap }: { alert: AlertItem; at: Date; onTap: (() => void) | null }) {
  const warn = alert.tone === 'warn';
  // Translated before layout, since textDir must judge the words on screen: a stored Arabic text
  // may be shown in a left-to-right language.
  const title = shownText(alert.title);
  const body = shownText(alert.body);
  const row = (
    <div className="vx-alert-row">
      <IconBox
        icon={iconOf(alert)}
        tone={warn ? 'var(--vx-danger-soft)' : 'var(--vx-positive-soft)'}
        color={warn ? 'var(--vx-danger)' : 'var(--vx-primary)'}
        size={38}
      />
      <div className="vx-alert-texts">
        <h2 className="vx-alert-title" dir={textDir(title)}>
          {title}
        </h2>
        {body === '' ? null : (
          <p className="vx-alert-body" dir={textDir(body)}>
            {body}
          </p>
        )}
        <p className="vx-alert-when">{when(alert.date, at)}</p>
      </div>
      {onTap === null ? null : <CaretRightIcon className="vx-alert-chevron" aria-hidden="true" />}
    </div>
  );
  // Without a tap the prop is left out altogether, so VCard gets no `onTap` key instead of one
  // holding null.
  return (
    <VCard padding={14} radius={22} dataKey={`alert:${alert.id}`} {...(onTap === null ? {} : { onTap })}>
      {row}
    </VCard>
  );
}

export function AlertsScreen() {
  const s = useStoreOf();
  const route = useRoute();
  // Everything shown at the first frame counts as read; later alerts wait for the next visit.
  useFirstShown(() => {
    // A page that is not the shown one at that moment marks nothing. The empty catch keeps a
    // failed save from becoming an unhandled rejection.
    if (route.shown) void s.markAlertsRead().catch(() => undefined);
  });
  // One clock reading per render, so the cards count their times from the same instant.
  const at = now();
  return (
    <Page title={t('التنبيهات')} dataScreen="AlertsScreen">
      <div className="vx-alerts">
        {s.alerts.length === 0 ? (
          <div className="vx-alerts-empty">
            <BellIcon className="vx-alerts-empty-icon" aria-hidden="true" />
            <p>{t('ما فيه تنبيهات. لما تقرب من حد أي ميزانية بنبهك هنا.')}</p>
          </div>
        ) : (
          s.alerts.map((a) => <AlertCard key={a.id} alert={a} at={at} onTap={alertTap(s, a.action)} />)
        )}
      </div>
    </Page>
  );
}

export function showAlerts(): Promise<unknown> {
  return pushPage(() => <AlertsScreen />, { dataKey: 'page:AlertsScreen' });
}
