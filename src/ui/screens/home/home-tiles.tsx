// The four tiles under the money-left card: income, spending, savings and commitments left.
import { ArrowDownLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowDownLeft';
import { ArrowUpRightIcon } from '@phosphor-icons/react/dist/csr/ArrowUpRight';
import { CalendarCheckIcon } from '@phosphor-icons/react/dist/csr/CalendarCheck';
import { PiggyBankIcon } from '@phosphor-icons/react/dist/csr/PiggyBank';
import type { ReactNode } from 'react';
import type { HomeFigures } from '../../../data/ledger/home';
import { fmt0, ltr, RIAL } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { argb, display, toneInk } from '../../theme';
import { VCard } from '../../widgets';
import { ChevronEnd, softInk, tileRed } from './home-bits';

/**
 * Each key does two jobs: it is the value `Tiles` hands to its `onTap`, and it ends the card's
 * data key, as in `tile:spent`. Renaming one changes both.
 */
export type TileKey = 'income' | 'spent' | 'savings' | 'commitments';

interface TileProps {
  readonly id: TileKey;
  readonly colour: string;
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Shown through `fmt0` with the rial sign after it, so pass the plain amount and not a formatted
   * text.
   */
  readonly value: number;
  readonly sub: string;
  /**
   * Left undefined, the sub line stays in `softInk` at its normal weight. A colour given here also
   * adds `vx-bold`, so colour and weight change together.
   */
  readonly subColour?: string | undefined;
  readonly onTap: () => void;
}

function Tile({ id, colour, icon, label, value, sub, subColour, onTap }: TileProps) {
  return (
    <VCard color={colour} border="0" shadow="none" radius={22} padding={14} onTap={onTap} dataKey={`tile:${id}`} className="vx-home-tile">
      <div className="vx-home-tile-top">
        <span className="vx-home-tile-icon" style={{ color: toneInk }}>
          {icon}
        </span>
        <ChevronEnd size={16} className="vx-home-chevron" color={softInk} aria-hidden="true" />
      </div>
      <div className="vx-home-tile-bottom">
        <div className="vx-home-tile-label" style={{ color: softInk }}>
          {label}
        </div>
        <div className="vx-home-tile-value">
          <span style={display(25, { color: toneInk })}>{ltr(fmt0(value))}</span>
          <span style={display(15, { color: softInk })}>{` ${RIAL}`}</span>
        </div>
        <div className={`vx-home-tile-sub${subColour === undefined ? '' : ' vx-bold'}`} style={{ color: subColour ?? softInk }}>
          {sub}
        </div>
      </div>
    </VCard>
  );
}

/**
 * The spent tile's sub line turns red once `progress` is more than 0.05 ahead of `elapsedPct`:
 * with 0.50 of the cycle gone, 0.54 stays soft and 0.56 is red. `heroPill` uses the same margin,
 * so change both together or the tile and the pill will disagree.
 */
export function Tiles({ h, onTap }: { h: HomeFigures; onTap: (tile: TileKey) => void }) {
  // The first case that holds wins. Income read from bank messages hides the extra amount even
  // when `incomeCycle` is above zero, and the plan text is left for when neither applies.
  const incomeSub = h.incomeFromSms ? t('من رسائل البنك') : h.incomeCycle > 0 ? tf('الراتب + {extra} إضافي', { extra: fmt0(h.incomeCycle) }) : t('حسب خطتك');
  // `progress` is a fraction, so 0.42 reads as 42%. Without a planned total there is nothing to
  // take a share of, and the line stays empty.
  const spentSub = h.planSpendTotal > 0 ? tf('{pct}% من الخطة', { pct: fmt0(h.progress * 100) }) : '';
  // Commitments not yet done: 5 on the list with 3 done leaves 2 and a red sub line. At 0, which
  // an empty list also gives, the line keeps its soft colour.
  const open = h.checklist.length - h.checklistDone;
  return (
    <div className="vx-home-tiles">
      <Tile id="income" colour={argb(0xffa8dcc3)} icon={<ArrowDownLeftIcon size={18} aria-hidden="true" />} label={t('الدخل هالدورة')} value={h.incomeShown} sub={incomeSub} onTap={() => { onTap('income'); }} />
      <Tile
        id="spent"
        colour={argb(0xfff6c4c1)}
        icon={<ArrowUpRightIcon size={18} aria-hidden="true" />}
        label={t('المصروف')}
        value={h.spentCycle}
        sub={spentSub}
        subColour={h.progress > h.elapsedPct + 0.05 ? tileRed : undefined}
        onTap={() => { onTap('spent'); }}
      />
      <Tile id="savings" colour={argb(0xfff8d99b)} icon={<PiggyBankIcon size={18} aria-hidden="true" />} label={t('فيلوراك')} value={h.saved} sub={tf('طوارئ {amount}', { amount: fmt0(h.emergencySaved) })} onTap={() => { onTap('savings'); }} />
      <Tile
        id="commitments"
        colour={argb(0xffcfc3f5)}
        icon={<CalendarCheckIcon size={18} aria-hidden="true" />}
        label={t('التزامات باقية')}
        value={h.checklistLeft}
        sub={tf('{done} من {total} تمت', { done: h.checklistDone, total: h.checklist.length })}
        subColour={open > 0 ? tileRed : undefined}
        onTap={() => { onTap('commitments'); }}
      />
    </div>
  );
}
