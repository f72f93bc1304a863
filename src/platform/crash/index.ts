export { initCrashReports, captureException, setRelease, getCrashRecords } from './memory';
