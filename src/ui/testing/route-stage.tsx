import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { appNavigator, RouterView } from '../../core';
import { Translator } from '../../l10n';

/**
 * The page stack over the one navigator, with translations: what tests below the app open their
 * dialogs, sheets and pages on. The pages come from the route table the test installs
 * (`fakeRoutes`); `children` draw over the stack as the app's own overlays do.
 */
export function RouteStage({ children }: { children?: ReactNode }) {
  return (
    <I18nextProvider i18n={Translator.i18n}>
      <div className="app-root">
        <RouterView navigator={appNavigator} />
        {children}
      </div>
    </I18nextProvider>
  );
}
