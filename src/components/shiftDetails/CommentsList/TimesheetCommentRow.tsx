/*
 * Renders one timesheet history entry: a status line, the author with avatar, roles and date, then
 * the message and signature when there are any. An entry that timesheetHistoryLine cannot word
 * renders nothing. The signature is read through useSignLinkImage by message type and shift id, so
 * it can appear after the first render, with a placeholder until then.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { AuthImage } from '@/platform/authImage';
import { serverPictureSource } from '@/services/fileDownload';

import { AppTheme } from '@/config/AppTheme';
import type { TimesheetComment } from '@/state/shifts/records';
import { timesheetHistoryLine } from '@/state/shifts/statuses';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { StatusTag } from '@/components/shifts/ShiftStatusBlock';
import { commentTime, showTimeWithZone } from '@/components/shiftDetails/timesheetTimes';
import { useSignLinkImage } from './signatureImages';
import { commentStyles as s } from './styles';

export type TimesheetCommentRowProps = {
  comment: TimesheetComment;
  timezone: string;
  /** `processing_method_id` 1. */
  isKwikpurse: boolean;
  shiftId: number;
};

const DATE_PATTERN = 'MMM D, YYYY h:mm A';

/**
 * When serverPictureSource makes no source of the address, the person glyph stands in at the same
 * size, so the author line keeps its layout.
 */
function Avatar({ address }: { address: unknown }) {
  const image = serverPictureSource(address);
  if (image) return <AuthImage source={image} style={s.avatar} accessibilityIgnoresInvertColors />;
  return (
    <View style={[s.avatar, s.avatarPlaceholder]} testID="comment-avatar-placeholder">
      <Glyph name="person" fill={AppTheme.colors.textWhite} width={14} height={14} />
    </View>
  );
}

export const TimesheetCommentRow = memo(function TimesheetCommentRow({
  comment,
  timezone,
  isKwikpurse,
  shiftId,
}: TimesheetCommentRowProps) {
  // The row gets a flag rather than the method id, so it passes 1 or 2 here; ids other than 1 are
  // read as 2.
  const line = timesheetHistoryLine(comment, isKwikpurse ? 1 : 2);
  // sign_link serves as a yes/no mark here; its value is not used as the image address.
  const signed = !!comment.sign_link;
  // This hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render. Passing false for an unsigned or wordless entry keeps it from
  // reading a file.
  const signature = useSignLinkImage(comment.message_type, shiftId, signed && !!line);
  if (!line) return null;
  // A flag counts only as 'Y', and one author can hold several: admin and nurse both 'Y' give
  // Admin, then Nurse.
  const roles = [
    comment.is_admin === 'Y' ? 'Admin' : null,
    comment.is_supervisor === 'Y' ? 'Supervisor' : null,
    comment.is_nurse === 'Y' ? 'Nurse' : null,
  ].filter(Boolean) as string[];
  const date = showTimeWithZone(commentTime(comment), DATE_PATTERN, timezone);
  return (
    <View style={s.row} testID="timesheet-comment">
      <View style={s.statusLine}>
        <StatusTag status={line.entry.value} hideLabel />
        <Text style={s.sentence}>{line.text}</Text>
      </View>
      <View style={s.authorLine}>
        <Avatar address={comment.photo_location} />
        <Text style={s.author} numberOfLines={1}>
          {comment.username ?? ''}
          {roles.map((role) => (
            <Text key={role} style={s.role}>
              {`  ${role}`}
            </Text>
          ))}
        </Text>
        <Text style={s.date}>{date}</Text>
      </View>
      {comment.message ? (
        <Text style={s.message} numberOfLines={7}>
          {comment.message}
        </Text>
      ) : null}
      {signed ? (
        signature ? (
          <Image
            source={signature}
            style={s.signature}
            resizeMode="contain"
            testID="comment-signature"
            accessibilityLabel="Signature"
          />
        ) : (
          <View style={[s.signature, s.signaturePlaceholder]} testID="comment-signature-placeholder">
            <Glyph name="person-circle-outline" fill={AppTheme.colors.muted} width={40} height={40} />
          </View>
        )
      ) : null}
    </View>
  );
});
