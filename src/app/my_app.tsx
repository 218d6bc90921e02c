import { type ReactElement, useEffect, useState } from 'react';
import { Navigator } from '../base/route/navigator';
import { NotifierHolder } from '../base/view/notifier_holder';
import { OverlayRoot } from '../base/view/overlay';
import { mainNotifier } from './notifier/main/main_notifier';
import { appPageRouteObserver } from './route/app_page_observer';
import { MainPage } from './view/main/main_page';

export const appTitle = 'Korvalen';

// The one named route. Its holder provides the process-wide main notifier without owning it, so
// removing the route never disposes it.
const routes: Record<string, () => ReactElement> = {
  MainPage: () => (
    <NotifierHolder notifier={mainNotifier()} owns={false}>
      <MainPage />
    </NotifierHolder>
  ),
};

/** The app object: the page stack starting at "MainPage", with the overlay layer above it. */
export function MyApp(): ReactElement {
  const [observers] = useState(() => [appPageRouteObserver()]);
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <>
      <Navigator initialRoute="MainPage" routes={routes} observers={observers} />
      <OverlayRoot />
    </>
  );
}
