/*
 * Builds the bottom bar's tabs from three facts about the user: PRN or not, feed profile or not,
 * and the feature list. Items are pushed in display order, so the order of the statements is the
 * order on screen. The result is plain data: the bar reads title, icon and badge flag to draw a
 * tab, then id, event and refresh flag when it is pressed.
 */
import { AppTexts } from '@/config/AppTexts';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { isFeatureActive } from '@/state/features';

export const ZEPHYL_NAV_CLICK = 'Zephyl Nav Click';

export type BarIcon =
  'home-outline' | 'clipboard-outline' | 'calendar-outline' | 'person-outline' | 'feed' | 'dollar';

export interface BarItemSpec {
  key: 'home' | 'openShifts' | 'myShifts' | 'zephyl' | 'earnings' | 'account';
  id: number;
  navTitle: string;
  navIcon: BarIcon;
  isHomePage?: boolean;
  isZephylUser?: boolean;
  isJewelEnabled: boolean;
  event?: { name: string; properties?: Record<string, number> };
  /** Refreshed after the switch. */
  refreshAnnouncements: boolean;
}

export interface BarUser {
  isPrn: boolean;
  isFeedUser: boolean;
  features: readonly unknown[];
}

export function barItems({ isPrn, isFeedUser, features }: BarUser): BarItemSpec[] {
  // One gate serves two tabs: home and zephyl both carry id 23 and test isFeedUser in opposite
  // ways, so at most one is present and scene 23 never selects two tabs.
  const home = !isPrn && isFeatureActive(AppTexts.NURSE_HOMEPAGE, features);
  const items: BarItemSpec[] = [];
  if (home && !isFeedUser)
    items.push({
      key: 'home',
      id: 23,
      navTitle: 'Home',
      navIcon: 'home-outline',
      isHomePage: true,
      isJewelEnabled: false,
      refreshAnnouncements: false,
    });
  items.push(
    {
      key: 'openShifts',
      id: 0,
      navTitle: 'Open Shifts',
      navIcon: 'clipboard-outline',
      isJewelEnabled: false,
      refreshAnnouncements: true,
    },
    {
      key: 'myShifts',
      id: 1,
      navTitle: 'My Shifts',
      navIcon: 'calendar-outline',
      isJewelEnabled: false,
      event: { name: AnalyticsEvents.VIEW_MY_SHIFTS_CLICK },
      refreshAnnouncements: true,
    },
  );
  // Same scene as home, but placed after the shift tabs instead of first.
  if (home && isFeedUser)
    items.push({
      key: 'zephyl',
      id: 23,
      navTitle: 'The Zephyl',
      navIcon: 'feed',
      isHomePage: true,
      isZephylUser: true,
      isJewelEnabled: true,
      event: { name: ZEPHYL_NAV_CLICK, properties: { 'Jewel Icon': 1 } },
      refreshAnnouncements: false,
    });
  if (!isPrn && isFeatureActive(AppTexts.MY_EARNINGS_PAGE, features))
    items.push({
      key: 'earnings',
      id: 22,
      navTitle: 'My Earnings',
      navIcon: 'dollar',
      isJewelEnabled: false,
      refreshAnnouncements: false,
    });
  // Pushed for everyone, so a PRN gets openShifts, myShifts, account. The feature here decides
  // just the badge, not the tab.
  items.push({
    key: 'account',
    id: 3,
    navTitle: 'Account',
    navIcon: 'person-outline',
    isJewelEnabled: isFeatureActive(AppTexts.Refer_A_Friend_Global, features),
    refreshAnnouncements: true,
  });
  return items;
}
