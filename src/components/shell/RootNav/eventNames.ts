import { sharedLoad } from '@/utils/sharedLoad';

// A big table that the sign-in pages need only for two events: it stays out of the first bundle.
export const loadEventNames = sharedLoad(() => import('@/config/AnalyticsEvents'));
