/*
 * Draws a shift's timesheet comments under a title with an add button. The entries are filtered
 * first to those that timesheetHistoryLine can put into words, and each one left goes to
 * TimesheetCommentRow along with the shift's id and timezone. The component keeps no state: the
 * add button hands messageType back to the parent through onOpenComment.
 */
import { Fragment, memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { showLongSnackbar } from '@/platform/snackbar';
import type { Shift, TimesheetComment } from '@/state/shifts/records';
import { timesheetHistoryLine } from '@/state/shifts/statuses';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { HitSlopArea } from '@/components/Controls/HitSlop/HitSlopArea';
import { commentStyles as s } from './styles';
import { TimesheetCommentRow } from './TimesheetCommentRow';
import { subHeading } from '@/components/Controls/headings';

export const OFFLINE_TEXT = 'This feature is not available in offline mode.';

export type CommentsListProps = {
  comments: readonly TimesheetComment[] | null | undefined;
  /** "checkout" from the timesheet tab. */
  messageType: string;
  onOpenComment: (messageType: string) => void;
  isConnected: boolean;
  shiftID: number;
  /** Ignored: every entry shows its own shift's signature file. */
  signAddress?: string;
  shiftDetails: Partial<Shift>;
};

export const CommentsList = memo(function CommentsList({
  comments,
  messageType,
  onOpenComment,
  isConnected,
  shiftID,
  shiftDetails,
}: CommentsListProps) {
  const method = shiftDetails.timesheet?.processing_method_id;
  const isKwikpurse = method === 1;
  const zone = shiftDetails.timezone_name ?? '';
  // A null or non-array list counts as empty. The row also renders nothing for an entry without a
  // line, so dropping such entries here keeps the divider, which is drawn for i > 0, from standing
  // beside an empty row.
  const listed = (Array.isArray(comments) ? comments : []).filter(
    (c) => c && typeof c === 'object' && timesheetHistoryLine(c, method) !== null,
  );
  // Offline, a 'mediation_req' list still opens; other message types get the snackbar and
  // onOpenComment is not called.
  const add = () => {
    if (isConnected || messageType === 'mediation_req') onOpenComment(messageType);
    else showLongSnackbar(OFFLINE_TEXT);
  };
  return (
    <View style={s.list} testID="comments-list">
      <View style={s.titleRow}>
        <Text style={s.title} {...subHeading}>
          Comments
        </Text>
        <Pressable onPress={add} role="button" aria-label="Add a comment" style={s.addButton}>
          <HitSlopArea />
          <Glyph name="chatbox-ellipses-outline" fill={AppTheme.colors.bgBlue} width={22} height={22} />
        </Pressable>
      </View>
      {listed.map((comment, i) => (
        <Fragment key={`${String((comment as { id?: unknown }).id ?? '')}-${i}`}>
          {i > 0 ? <View style={s.divider} /> : null}
          <TimesheetCommentRow
            comment={comment}
            timezone={zone}
            isKwikpurse={isKwikpurse}
            shiftId={shiftID}
          />
        </Fragment>
      ))}
    </View>
  );
});
