import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { lang, resolveLang, setLang } from './l10n/i18n';

function Placeholder() {
  return <main>Velora</main>;
}

export function main(): void {
  setLang(resolveLang('system'));
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
  const el = document.getElementById('root');
  if (el === null) return;
  createRoot(el).render(
    <StrictMode>
      <Placeholder />
    </StrictMode>,
  );
}

main();
