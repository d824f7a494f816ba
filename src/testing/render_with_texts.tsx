import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { AppLocalizationsProvider } from '../l10n/app_localizations_context';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';

/** Renders a view below the texts of one language (English unless given), as the root does. */
export function renderWithTexts(ui: ReactElement, language = 'en') {
  const texts = lookupAppLocalizations(language);
  const wrap = (node: ReactElement) => <AppLocalizationsProvider value={texts}>{node}</AppLocalizationsProvider>;
  const result = render(wrap(ui));
  return { ...result, texts, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
