import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import type { BaseChangeNotifier } from '../notifier/base_change_notifier';

const NotifierContext = createContext<BaseChangeNotifier | null>(null);

/** How many mounted holders hand out each notifier. */
const holders = new Map<BaseChangeNotifier, number>();

export interface NotifierHolderProps {
  notifier: BaseChangeNotifier;
  /** Dispose the notifier when the holder leaves the tree for good. */
  owns: boolean;
  children?: ReactNode;
}

/** Hands a notifier to the views below it; an owning holder disposes it when it goes. */
export function NotifierHolder({ notifier, owns, children }: NotifierHolderProps) {
  useEffect(() => {
    holders.set(notifier, (holders.get(notifier) ?? 0) + 1);
    return () => {
      const left = (holders.get(notifier) ?? 1) - 1;
      if (left > 0) holders.set(notifier, left);
      else holders.delete(notifier);
      if (!owns) return;
      // Deferred: a holder unmounted and mounted again in one pass keeps its notifier.
      queueMicrotask(() => {
        if (!holders.has(notifier)) notifier.dispose();
      });
    };
  }, [notifier, owns]);
  return <NotifierContext.Provider value={notifier}>{children}</NotifierContext.Provider>;
}

/** The notifier of the nearest holder; the calling view renders again whenever it notifies. */
export function useNotifier<N extends BaseChangeNotifier>(): N {
  const notifier = useContext(NotifierContext);
  if (!notifier) throw new Error('useNotifier: no NotifierHolder above this view');
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier as N;
}
