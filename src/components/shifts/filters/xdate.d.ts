// The date library under the month calendar, which takes its month and day names from its table.
declare module 'xdate' {
  interface XDateLocale {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  }
  const XDate: { locales: Record<string, XDateLocale>; defaultLocale: string };
  export default XDate;
}
