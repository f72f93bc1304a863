import { sharedLoad } from '@/utils/sharedLoad';

// A big table the sign-in pages need for two events only.
export const loadEventNames = sharedLoad(() => import('@/config/AnalyticsEvents'));
