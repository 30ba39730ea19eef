// Stand-ins that show which screen would open here and with what, so the frame and the
// router can be walked end to end before the real screens land.
import { t } from '../../l10n/i18n';
import { useRoute } from '../nav';
import './placeholder.css';

export function Placeholder({ name, details = [] }: { name: string; details?: readonly string[] }) {
  return (
    <section className="vx-placeholder" data-screen={name}>
      <h1 className="vx-placeholder-name">{name}</h1>
      {details.map((d) => (
        <p key={d} className="vx-placeholder-detail">
          {d}
        </p>
      ))}
    </section>
  );
}

function BackIcon() {
  return (
    <svg className="vx-back-icon" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </svg>
  );
}

/** A pushed page with a back button and the placeholder under it. */
export function PlaceholderPage({ name, details }: { name: string; details?: readonly string[] }) {
  const route = useRoute();
  return (
    <div className="vx-placeholder-page">
      <header className="vx-appbar">
        <button
          type="button"
          className="vx-icon-button"
          aria-label={t('رجوع')}
          onClick={() => {
            route.close();
          }}
        >
          <BackIcon />
        </button>
      </header>
      <Placeholder name={name} {...(details === undefined ? {} : { details })} />
    </div>
  );
}
