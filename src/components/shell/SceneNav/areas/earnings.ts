export { JobHistoryScene } from '@/components/earnings/JobHistoryScene/JobHistoryScene';
export { AddJobScene } from '@/components/earnings/AddJobScene/AddJobScene';
export { JobDetailsScene } from '@/components/earnings/JobDetailsScene/JobDetailsScene';
export { MyEarningsScene } from '@/components/earnings/MyEarningsScene/MyEarningsScene';
