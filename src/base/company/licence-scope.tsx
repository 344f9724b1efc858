// Provides one LicenceProvider to every page below it, disposed with the tree.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { LicenceProvider } from './licence-provider';

const LicenceContext = createContext<LicenceProvider | null>(null);

export function LicenceScope({ children }: { children: ReactNode }) {
  const [provider] = useState(() => new LicenceProvider(null, '', ''));
  useEffect(() => {
    LicenceProvider.setAppWide(provider);
    return () => provider.dispose();
  }, [provider]);
  return <LicenceContext.Provider value={provider}>{children}</LicenceContext.Provider>;
}

/** The tree's licence holder; the calling component is drawn again after every change. */
export function useLicenceProvider(): LicenceProvider {
  const provider = useContext(LicenceContext);
  if (!provider) throw new Error('useLicenceProvider needs a LicenceScope above it');
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.revision,
  );
  return provider;
}

/** The tree's licence holder, without listening to it. */
export function useLicenceProviderOnce(): LicenceProvider {
  const provider = useContext(LicenceContext);
  if (!provider) throw new Error('useLicenceProviderOnce needs a LicenceScope above it');
  return provider;
}
