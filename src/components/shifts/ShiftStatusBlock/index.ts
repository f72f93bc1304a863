export { ShiftStatusBlock, type ShiftStatusBlockProps } from './ShiftStatusBlock';
export { StatusTag, type StatusTagProps, type StatusTagSize } from './StatusTag';
export { CheckInIcon, CheckOutIcon, DollarIcon, type StatusIconProps } from './icons';
export { getShiftCICOStatus, shouldShowODCOBanner } from '@/state/shifts/cicoStatus';
