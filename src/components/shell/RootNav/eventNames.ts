import { sharedLoad } from '@/utils/sharedLoad';

/**
 * The app's table of analytics event names, which is big: the sign-in pages send two of its events
 * and fetch it with the first, so it stays out of the first bundle.
 */
export const loadEventNames = sharedLoad(() => import('@/config/AnalyticsEvents'));
