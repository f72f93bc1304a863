export const ALERTS_TAB = 0;
export const SURVEYS_TAB = 1;
export const ANNOUNCEMENTS_TAB = 2;

export type NoticeTab = typeof ALERTS_TAB | typeof SURVEYS_TAB | typeof ANNOUNCEMENTS_TAB;

/** PRN users have no Surveys tab. */
export const tabsFor = (isPrn: boolean): NoticeTab[] =>
  isPrn ? [ALERTS_TAB, ANNOUNCEMENTS_TAB] : [ALERTS_TAB, SURVEYS_TAB, ANNOUNCEMENTS_TAB];

/** 0 Alerts, 1 Surveys (Alerts when not shown), anything else Announcements. */
export function openingTab(stored: unknown, isPrn: boolean): NoticeTab {
  if (stored === ALERTS_TAB) return ALERTS_TAB;
  if (stored === SURVEYS_TAB) return isPrn ? ALERTS_TAB : SURVEYS_TAB;
  return ANNOUNCEMENTS_TAB;
}
