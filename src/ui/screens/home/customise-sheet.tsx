// The sheet that chooses which sections the home page shows, and replays the tour.
import { t } from '../../../l10n/i18n';
import type { RouteHandle } from '../../nav';
import { useStoreOf } from '../../store-scope';
import { sheet } from '../../widgets';
import { sectionOn, sectionSwitches } from './sections';


/**
 * Draws one switch for each entry of sectionSwitches, plus the replay button. The switches are
 * controlled: their state comes from the store's settings through sectionOn, and a tap only writes
 * to the store, so nothing is kept here and there is no save step.
 */
function CustomiseContent({ route, onReplay }: { route: RouteHandle<boolean>; onReplay: () => void }) {
  const s = useStoreOf();
  const sections = s.settings.homeSections;
  return (
    <div className="vx-home-customise">
      {sectionSwitches.map(([key, label]) => {
        const on = sectionOn(sections, key);
        return (
          <label key={key} className="vx-home-switch-row" data-key={`section:${key}`}>
            <span className="vx-home-switch-label">{t(label)}</span>
            <input
              type="checkbox"
              role="switch"
              className="vx-switch"
              checked={on}
              aria-checked={on}
              onChange={(e) => {
                // Read before the updater is called, since React clears currentTarget once the
                // handler has returned.
                const value = e.currentTarget.checked;
                s.updateSettings((x) => {
                  x.homeSections.set(key, value);
                });
              }}
            />
          </label>
        );
      })}
      <button
        type="button"
        className="vx-text-button vx-home-replay"
        data-key="replay-tour"
        onClick={() => {
          // Closes first, so the sheet is already told to go when the tour starts; true becomes
          // the sheet's answer.
          route.close(true);
          onReplay();
        }}
      >
        {t('أعد الجولة التعريفية')}
      </button>
    </div>
  );
}

/** Opens the sheet; `onReplay` starts the tour again from its first step. */
export function openCustomise(onReplay: () => void): Promise<boolean | undefined> {
  // The switches take effect as they are tapped, so the answer tells only about the replay button.
  return sheet<boolean>(t('وش تبغى تشوف في الرئيسية؟'), (route) => <CustomiseContent route={route} onReplay={onReplay} />, { dataKey: 'sheet:customise' });
}
