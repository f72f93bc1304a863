export { JobHistoryScene } from '../../../earnings/JobHistoryScene/JobHistoryScene';
export { AddJobScene } from '../../../earnings/AddJobScene/AddJobScene';
export { JobDetailsScene } from '../../../earnings/JobDetailsScene/JobDetailsScene';
export { MyEarningsScene } from '../../../earnings/MyEarningsScene/MyEarningsScene';
