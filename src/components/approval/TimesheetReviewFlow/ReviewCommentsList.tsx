/*
 * Draws the review's comments under a heading, each with picture, name, role, date and text. It
 * neither sorts nor formats: the order and the date text are the caller's responsibility.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AuthImage } from '@/platform/authImage';
import { serverPictureSource } from '@/services/fileDownload';

import { AppTheme } from '@/config/AppTheme';
import { AVATAR_PLACEHOLDER } from '@/components/approval/ApprovedScreens/avatar';
import { subHeading } from '@/components/Controls/headings';

/** One comment row of the review. */
export type ReviewComment = {
  fullName: string;
  /**
   * The intersection with an empty object type accepts any string yet keeps the three known roles
   * as editor suggestions; a plain string would absorb them.
   */
  role: 'Clinician' | 'Supervisor' | 'Admin' | (string & {});
  /** A picture address, or empty for none. */
  profileImage: string;
  /**
   * Display text, not a timestamp to be parsed; the test harness passes "Now", for instance.
   */
  commentDate: string;
  commentContent: string;
};

export function ReviewCommentsList({
  commentsList,
}: {
  commentsList: readonly ReviewComment[] | null | undefined;
}) {
  // Null, undefined or a value that is not an array becomes an empty list, leaving the heading
  // with no rows below it.
  const list = Array.isArray(commentsList) ? commentsList : [];
  // Comments carry no id, so rows are keyed by position. Putting a new comment in front shifts the
  // keys of those after it.
  return (
    <View style={styles.list} testID="review-comments">
      <Text {...subHeading} style={styles.heading}>
        Comments
      </Text>
      {list.map((c, i) => (
        <View key={i} style={styles.row}>
          <AuthImage
            source={serverPictureSource(c.profileImage)}
            placeholder={AVATAR_PLACEHOLDER}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.text}>
            <Text style={styles.name}>{c.fullName}</Text>
            <View style={styles.meta}>
              <Text style={styles.role}>{c.role}</Text>
              <Text style={styles.date}>{c.commentDate}</Text>
            </View>
            <Text style={styles.content}>{c.commentContent}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: AppTheme.padding.padding_l, paddingVertical: AppTheme.padding.padding_m },
  heading: { ...AppTheme.textCategories.h6, color: AppTheme.colors.dark },
  row: { flexDirection: 'row', gap: AppTheme.margin.margin_s, marginTop: AppTheme.margin.margin_m },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  text: { flex: 1 },
  name: { ...AppTheme.fontSemiBold, fontSize: 14, color: AppTheme.colors.dark },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  role: { ...AppTheme.fontRegular, fontSize: 12, color: AppTheme.colors.hint },
  date: { ...AppTheme.fontRegular, fontSize: 12, color: AppTheme.colors.hint },
  content: {
    ...AppTheme.fontRegular,
    fontSize: 14,
    lineHeight: 20,
    color: AppTheme.colors.dark,
    marginTop: 2,
  },
});
