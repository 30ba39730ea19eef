// The sheet that makes a user category: its name, one of the twenty icons and the plan line it counts toward.
import { useRef, useState } from 'react';
import { userCatIcons } from '../../../records/cat-icons';
import { t } from '../../../l10n/i18n';
import type { RouteHandle } from '../../nav';
import { useStoreRead } from '../../store-scope';
import { CatIconView } from '../../widgets/cat-icon';
import { Pick, PrimaryButton, sheet } from '../../widgets';
import { TextField } from './pick-fields';
import { planLines } from './tx-texts';
import './transactions.css';

/**
 * The first icon and the personal line are chosen from the start, so the name is the only thing
 * the user must supply. The icon state holds a position in userCatIcons, not the glyph itself, and
 * that position is what goes to the store.
 */
function NewCategoryContent({ route }: { route: RouteHandle<string> }) {
  const store = useStoreRead();
  const [name, setName] = useState('');
  const [icon, setIcon] = useState(0);
  const [budget, setBudget] = useState('personal');
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const adding = useRef(false);

  const add = async (): Promise<void> => {
    // The name is tested here as well as on the button, and nothing is added once the sheet is no
    // longer shown.
    if (adding.current || !route.shown || name.trim() === '') return;
    adding.current = true;
    // The name goes over as typed, since only the check above trims it. The user may dismiss the
    // sheet during this wait; the category is added all the same.
    const id = await store.addCategory(name, icon, budget);
    // Closing a sheet that was dismissed meanwhile does nothing.
    route.close(id);
  };

  // While the name is blank the button gets no onTap, which disables it; each change of the text
  // redraws the sheet and decides this anew.
  return (
    <div className="vx-sheet-body">
      <TextField label={t('اسم الفئة')} hint={t('مثلاً: نادي، ألعاب، هدايا')} value={name} onText={setName} dataKey="newcat:name" autoFocus />
      <h3 className="vx-edit-heading">{t('الأيقونة')}</h3>
      <div className="vx-txs-wrap" role="group" aria-label={t('الأيقونة')}>
        {userCatIcons.map((glyph, i) => (
          <button
            key={glyph}
            type="button"
            className={`vx-icon-tile${i === icon ? ' vx-selected' : ''}`}
            aria-pressed={i === icon}
            aria-label={`${t('الأيقونة')} ${i + 1}`}
            data-key={`newcat:icon:${i}`}
            onClick={() => {
              setIcon(i);
            }}
          >
            <CatIconView icon={glyph} />
          </button>
        ))}
      </div>
      <h3 className="vx-edit-heading">{t('تنحسب من أي بند في خطتك؟')}</h3>
      <div className="vx-txs-wrap">
        {planLines.map(([id, label]) => (
          <Pick
            key={id}
            label={t(label)}
            selected={id === budget}
            dataKey={`newcat:budget:${id}`}
            onTap={() => {
              setBudget(id);
            }}
          />
        ))}
      </div>
      <PrimaryButton
        label={t('أضف الفئة')}
        dataKey="newcat:add"
        onTap={
          name.trim() === ''
            ? undefined
            : () => {
                void add();
              }
        }
      />
    </div>
  );
}

/** Opens the sheet; the new category's id, or undefined when it was closed without adding. */
export function showNewCategory(): Promise<string | undefined> {
  // The id passed to route.close settles this promise; newCategorySheet then turns undefined into
  // null for its callers.
  return sheet<string>(t('فئة جديدة'), (route) => <NewCategoryContent route={route} />, { dataKey: 'sheet:newCategory' });
}
