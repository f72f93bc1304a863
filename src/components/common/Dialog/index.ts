export { AppDialog, type AppDialogProps } from './AppDialog';
export { CardModal, type CardModalProps } from './CardModal';
export { AppBottomSheet, OPT_IN_TEXT, type AppBottomSheetProps } from './AppBottomSheet';
export { SupportCenterSheet, supportNumber, type SupportCenterSheetProps } from './SupportCenterSheet';
