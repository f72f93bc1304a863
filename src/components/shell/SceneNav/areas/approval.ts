export { RatingsScene } from '../../../approval/RatingsScene/RatingsScene';
export { ApprovalScene } from '../../../approval/ApprovalScene/ApprovalScene';
export { DrawSignatureScene } from '../../../approval/DrawSignatureScene/DrawSignatureScene';
export { ApprovalSuccessScene } from '../../../approval/ApprovalSuccessScene/ApprovalSuccessScene';
export { SecurityCodeScene } from '../../../approval/SecurityCodeScene/SecurityCodeScene';
export { SkipSupervisorSuccessScene } from '../../../approval/SkipSupervisorSuccessScene/SkipSupervisorSuccessScene';
export { UnableToReturnNurseScene } from '../../../approval/UnableToReturnNurseScene/UnableToReturnNurseScene';
