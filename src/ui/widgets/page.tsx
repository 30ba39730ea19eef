// The frame of a pushed page: an app bar with the back button and a title, and the body that scrolls under it.
import type { ReactNode } from 'react';
import { t } from '../../l10n/i18n';
import { useRoute } from '../nav';
import './page.css';

function BackIcon() {
  return (
    <svg className="vx-back-icon" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </svg>
  );
}

/** Closes the page it stands on. */
export function BackButton() {
  const route = useRoute();
  return (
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
  );
}

/**
 * The bar at the top of a page: back, the title (already translated) and actions at its end.
 * A title that may be in the other script (a name from the feed) takes its own direction, so
 * it is cut at its own end (`ownDir`).
 */
export function AppBar({ title, actions, ownDir = false }: { title?: ReactNode; actions?: ReactNode; ownDir?: boolean }) {
  return (
    <header className="vx-appbar">
      <BackButton />
      {title === undefined ? null : (
        <h1 className="vx-appbar-title" {...(ownDir ? { dir: 'auto' } : {})}>
          {title}
        </h1>
      )}
      {actions}
    </header>
  );
}

export interface PageProps {
  readonly title?: ReactNode;
  readonly dataScreen: string;
  readonly actions?: ReactNode;
  /** The title takes its own direction (see `AppBar`). */
  readonly titleOwnDir?: boolean;
  readonly children?: ReactNode;
}

/** A whole pushed page: the app bar over a scrolling body; `dataScreen` names it for tests and tools. */
export function Page({ title, dataScreen, actions, titleOwnDir = false, children }: PageProps) {
  return (
    <div className="vx-page" data-screen={dataScreen}>
      <AppBar title={title} actions={actions} ownDir={titleOwnDir} />
      <div className="vx-page-body">{children}</div>
    </div>
  );
}
