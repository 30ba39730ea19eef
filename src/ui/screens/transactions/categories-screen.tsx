// The user's own categories: each with the plan line it counts toward and how often it is used, and its deletion.
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { t, tf } from '../../../l10n/i18n';
import { customCats, type Cat } from '../../../records/models';
import { appNav } from '../../nav';
import { useStoreOf, useStoreRead } from '../../store-scope';
import { CatIconView } from '../../widgets/cat-icon';
import { Page } from '../../widgets/page';
import { IconBox, VCard } from '../../widgets';
import { confirm } from '../../widgets/confirm';
import { newCategorySheet } from './open';
import { usageLine } from './tx-texts';
import './transactions.css';

/**
 * The use count comes from the screen, while deletion goes straight to the store; the row then
 * disappears with the screen's next redraw rather than by any step taken here.
 */
function CatRow({ cat, count }: { cat: Cat; count: number }) {
  const store = useStoreRead();
  const name = t(cat.label);
  const ask = async (): Promise<void> => {
    // One question at a time, however often the button was tapped.
    if (appNav.hasKey('dialog:deleteCategory')) return;
    // The dataKey must stay equal to the one tested above, or a second tap would open another
    // dialog over the first.
    const yes = await confirm({
      title: tf('تحذف "{name}"؟', { name }),
      text: t('حركاتها بترجع لفئة "أخرى".'),
      no: t('لا'),
      yes: t('احذف'),
      danger: true,
      dataKey: 'dialog:deleteCategory',
    });
    // Anything but a yes leaves the category alone. Moving its transactions to "other", as the
    // dialog's text promises, is left to deleteCategory.
    if (yes) await store.deleteCategory(cat.id);
  };
  return (
    <div className="vx-cats-row" data-key={`cat-row:${cat.id}`}>
      <IconBox icon={<CatIconView icon={cat.icon} />} tone="var(--vx-positive-soft)" color="var(--vx-primary)" size={40} />
      <div className="vx-cats-text">
        <div className="vx-cats-label">{name}</div>
        <div className="vx-cats-usage">{usageLine(cat.budget, count)}</div>
      </div>
      <button
        type="button"
        className="vx-icon-button vx-cats-delete"
        aria-label={t('احذف')}
        title={t('احذف')}
        data-key={`cat-delete:${cat.id}`}
        onClick={() => {
          void ask();
        }}
      >
        <TrashIcon size={22} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * customCats is a plain module list that nothing here subscribes to, so the redraw after adding or
 * deleting rests on useStoreOf.
 */
export function CategoriesScreen() {
  const s = useStoreOf();
  // Takes a copy, so this drawing works from a fixed list even if the shared array is later
  // changed in place.
  const cats = [...customCats];
  return (
    <Page title={t('الفئات')} dataScreen="CategoriesScreen">
      <div className="vx-cats">
        <p className="vx-cats-intro">{t('سوّ فئات على كيفك، وكل وحدة تنحسب من بند في خطتك.')}</p>
        {cats.length === 0 ? (
          <p className="vx-cats-none">{t('ما سويت فئات لين الحين.')}</p>
        ) : (
          <VCard padding="4px 12px" radius={22}>
            {cats.map((c) => (
              <CatRow key={c.id} cat={c} count={s.catTxCount(c.id)} />
            ))}
          </VCard>
        )}
        <button
          type="button"
          className="vx-cats-fab"
          data-key="cats:new"
          onClick={() => {
            // The returned id is ignored: there is nothing to select here, unlike in a pick list
            // of categories.
            void newCategorySheet();
          }}
        >
          <PlusIcon size={20} weight="bold" aria-hidden="true" />
          <span>{t('فئة جديدة')}</span>
        </button>
      </div>
    </Page>
  );
}
