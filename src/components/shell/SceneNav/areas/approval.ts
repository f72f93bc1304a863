export { RatingsScene } from '@/components/approval/RatingsScene/RatingsScene';
export { ApprovalScene } from '@/components/approval/ApprovalScene/ApprovalScene';
export { DrawSignatureScene } from '@/components/approval/DrawSignatureScene/DrawSignatureScene';
export { ApprovalSuccessScene } from '@/components/approval/ApprovalSuccessScene/ApprovalSuccessScene';
export { SecurityCodeScene } from '@/components/approval/SecurityCodeScene/SecurityCodeScene';
export { SkipSupervisorSuccessScene } from '@/components/approval/SkipSupervisorSuccessScene/SkipSupervisorSuccessScene';
export { UnableToReturnNurseScene } from '@/components/approval/UnableToReturnNurseScene/UnableToReturnNurseScene';
