import { openWithSystem } from './open';
import type { LinkingService } from './types';

export type { LinkingService } from './types';

// The page address opened the app unless it is the bare app address.

export const getInitialURL: LinkingService['getInitialURL'] = async () => {
  try {
    const location = typeof window !== 'undefined' ? window.location : undefined;
    if (!location || typeof location.href !== 'string' || location.href === '') return null;
    const bare =
      (location.pathname === '/' || location.pathname === '') && !location.search && !location.hash;
    return bare ? null : location.href;
  } catch {
    return null;
  }
};

export const addURLListener: LinkingService['addURLListener'] = (cb) => {
  if (typeof window === 'undefined' || !window.addEventListener) return () => {};
  // Back's moves within one address are no link, or the opening link would act again on every Back.
  let last = window.location?.href;
  const onChange = () => {
    const href = window.location?.href;
    if (typeof href !== 'string' || href === '' || href === last) return;
    last = href;
    cb(href);
  };
  window.addEventListener('hashchange', onChange);
  window.addEventListener('popstate', onChange);
  return () => {
    window.removeEventListener('hashchange', onChange);
    window.removeEventListener('popstate', onChange);
  };
};

export const openURL: LinkingService['openURL'] = openWithSystem;
