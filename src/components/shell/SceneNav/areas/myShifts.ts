export { MyShiftsScene } from '../../../shifts/MyShiftsScene/MyShiftsScene';
export { SavedDetail } from '../../../shifts/SavedFilterDetails/SavedDetail';
