export { ShiftDetails } from '../../../shiftDetails/ShiftDetails/ShiftDetails';
export { AddCommentsScene } from '../../../shiftDetails/AddCommentsScene/AddCommentsScene';
