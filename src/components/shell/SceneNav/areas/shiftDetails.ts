export { ShiftDetails } from '@/components/shiftDetails/ShiftDetails/ShiftDetails';
export { AddCommentsScene } from '@/components/shiftDetails/AddCommentsScene/AddCommentsScene';
