// The group-chat question and its thank-you are counted by analytics only.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { outside } from '@/config/environment';
import { track } from '@/platform/analytics';
import { openURL } from '@/platform/linking';
import { setShowFakeGroupModalShiftMates, setShowFakeGroupModalSuccess } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { ThemedText } from '@/components/Controls';
import { CardModal } from '@/components/common/Dialog';

/**
 * Draws a chat bubble with an avatar beside it. The avatar is 32 wide (radius 16) and its column
 * 40, which leaves a gap of 8. With width 229 and `avatarRight`, the bubble spans 0 to 189 and the
 * avatar 197 to 229. Without `typing` the second text bar is `width` - 94 wide, so `width` must
 * stay above 94; the bars end at y 40, so the height should be at least 44.
 */
function Bubble({
  width,
  height,
  avatarRight,
  fill,
  bar,
  typing,
}: {
  width: number;
  height: number;
  avatarRight?: boolean;
  fill: string;
  bar: string;
  typing?: boolean;
}) {
  // On the left the avatar pushes the bubble to x 40; on the right the bubble starts at 0 and the
  // avatar takes the end.
  const bubbleX = avatarRight ? 0 : 40;
  const bubbleW = width - 40;
  const avatarX = avatarRight ? width - 16 : 16;
  return (
    <Svg width={width} height={height}>
      <Circle cx={avatarX} cy={height - 16} r={16} fill="#C9B8A6" />
      <Circle cx={avatarX} cy={height - 20} r={6} fill="#F3E3D3" />
      <Rect x={bubbleX} y={0} width={bubbleW} height={height - 4} rx={14} fill={fill} />
      {typing
        ? [0, 1, 2].map((i) => (
            <Circle key={i} cx={bubbleX + 18 + i * 14} cy={(height - 4) / 2} r={4} fill={bar} />
          ))
        : [0, 1].map((i) => (
            <Rect
              key={i}
              x={bubbleX + 12}
              y={14 + i * 18}
              width={bubbleW - 24 - i * 30}
              height={8}
              rx={4}
              fill={bar}
            />
          ))}
    </Svg>
  );
}

export function GroupChatFakeDoorModals() {
  const dispatch = useDispatch<AppDispatch>();
  const question = useSelector((s: RootState) => !!s.shifts.isFakeGroupChat);
  const success = useSelector((s: RootState) => !!s.shifts.isFakeGroupChatSuccess);

  // Both events are sent on the press, the display one included, so the thank-you needs no
  // tracking when it appears. The question is closed before the thank-you is opened, so the two
  // flags are never both true on this path.
  const yes = () => {
    track(AnalyticsEvents.GROUP_CHAT_FAKE_DOOR_YES_CLICK);
    track(AnalyticsEvents.GROUP_CHAT_FAKE_DOOR_YES_CINFIRMATION_DISPLAY);
    dispatch(setShowFakeGroupModalShiftMates(false));
    dispatch(setShowFakeGroupModalSuccess(true));
  };
  // The question closes whether or not a survey address is configured; without one, nothing is
  // opened. The result of `openURL` is not awaited, so closing does not depend on it.
  const notNow = () => {
    track(AnalyticsEvents.GROUP_CHAT_FAKE_DOOR_NO_CLICK);
    dispatch(setShowFakeGroupModalShiftMates(false));
    if (outside.groupChatSurveyUrl) void openURL(outside.groupChatSurveyUrl);
  };
  // Only the success flag is cleared, because `yes` has already closed the question.
  const ok = () => {
    track(AnalyticsEvents.GROUP_CHAT_FAKE_DOOR_OK_CLICK);
    dispatch(setShowFakeGroupModalSuccess(false));
  };

  return (
    <>
      <CardModal
        isModalVisible={question}
        textHeading={AppTexts.FAKEDOOR_MODAL_HEADING}
        subText={AppTexts.FAKEDOOR_MODAL_SUBTEXT}
        body={
          <View style={styles.bubbles}>
            <Bubble width={193} height={60} fill="#0E4D4F" bar="#B8E6C8" />
            <View style={styles.right}>
              <Bubble width={229} height={61} avatarRight fill="#6B3FA0" bar="#D9CCF2" />
            </View>
            <Bubble width={100} height={48} fill="#1B2A4A" bar="#D3D6DC" typing />
            <ThemedText category="c1" style={styles.note}>
              {AppTexts.FAKEDOOR_NOT_SHARED_TEXT}
            </ThemedText>
          </View>
        }
        primaryButtonText={AppTexts.FAKEDOOR_MODAL_PRIMARY_BUTTON}
        primaryButtonOnPress={yes}
        secondaryButtonText={AppTexts.FAKEDOOR_MODAL_SECONDARY_BUTTON}
        secondaryButtonOnPress={notNow}
      />
      <CardModal
        isModalVisible={success}
        textHeading={AppTexts.FAKEDOOR_MODAL_SUCCESS_HEADING}
        subText={AppTexts.FAKEDOOR_MODAL_SUCCESS_SUBTEXT}
        body={
          <View style={styles.successRow}>
            <Bubble width={172} height={60} fill="#0E4D4F" bar="#B8E6C8" />
            <Bubble width={124} height={60} avatarRight fill="#6B3FA0" bar="#D9CCF2" />
          </View>
        }
        primaryButtonText={AppTexts.FAKEDOOR_MODAL_SUCCESS_PRIMARY_BUTTON}
        primaryButtonOnPress={ok}
      />
    </>
  );
}

const styles = StyleSheet.create({
  bubbles: { gap: 8 },
  right: { alignItems: 'flex-end' },
  note: { textAlign: 'center', color: AppTheme.colors.labelGrey, marginTop: 8 },
  successRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
