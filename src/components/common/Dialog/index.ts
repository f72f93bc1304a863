export { AppDialog } from './AppDialog';
export { CardModal } from './CardModal';
export { AppBottomSheet } from './AppBottomSheet';
export { SupportCenterSheet, supportNumber } from './SupportCenterSheet';
