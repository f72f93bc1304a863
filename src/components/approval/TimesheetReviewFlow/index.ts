export { TimesheetReviewFlow, type TimesheetReviewFlowProps } from './TimesheetReviewFlow';
export { ApprovalHeader, type ApprovalHeaderProps } from './ApprovalHeader';
export { type ReviewComment } from './ReviewCommentsList';
export { type TimeKind } from './ShiftTimesSummary';
export { signOffRuleHolds, type BreakRow } from './reviewRules';
