import { createContext, type ReactElement, type ReactNode, useEffect } from 'react';
import { OverlayRoot } from '../base/view/overlay';
import { type MainNotifier, mainNotifier } from './notifier/main/main_notifier';
import { MainPage } from './view/main/main_page';

export const appTitle = 'Korvalen';

// Until the page stack lands, the main page is shown directly under a holder that provides the
// process-wide main notifier without owning it.
export const MainNotifierContext = createContext<MainNotifier | undefined>(undefined);

function MainNotifierHolder({ children }: { children: ReactNode }): ReactElement {
  return <MainNotifierContext.Provider value={mainNotifier()}>{children}</MainNotifierContext.Provider>;
}

/** The app object: the main page, with the overlay layer above it. */
export function MyApp(): ReactElement {
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <>
      <MainNotifierHolder>
        <MainPage />
      </MainNotifierHolder>
      <OverlayRoot />
    </>
  );
}
