export { MyShiftsScene } from '@/components/shifts/MyShiftsScene/MyShiftsScene';
export { SavedDetail } from '@/components/shifts/SavedFilterDetails/SavedDetail';
