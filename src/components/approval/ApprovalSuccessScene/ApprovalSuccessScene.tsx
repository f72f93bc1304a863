// Shown once the supervisor approved the timesheet at check-out.
import { ScrollView, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';
import { AppButton } from '@/components/Controls';
import { ApprovedPicture, SkipSupervisorPicture } from '@/components/approval/common/Pictures';
import { closingStyles as s } from '@/components/approval/common/closingStyles';
import { useReturnToShiftDetails } from '@/components/approval/common/useReturnToShiftDetails';
import { sceneHeading } from '@/components/Controls/headings';

export const APPROVED_TITLE = 'Timesheet Approved Successfully';
export const APPROVED_TEXT =
  'Your timesheet has been approved by a supervisor. Remember that you have 24 hours to review and request mediation if you do not agree with the approved hours.';

export function ApprovalSuccessScene() {
  // Only a stored `true` selects the plain look; undefined, null or a truthy value such as 1 or
  // "true" gives the blue one. This one flag drives the background, picture, text colours and
  // button type together, so a new element needs a variant for both looks. The wording and the
  // button's action do not depend on it.
  const plain = useSelector((st: RootState) => st.user.remove_skip_button === true);
  const onGreat = useReturnToShiftDetails();
  // The footer sits outside the ScrollView, so the button stays in place while a long text scrolls
  // on a small display. `s.blue` and the white text styles are switched together because the white
  // text needs the blue behind it.
  return (
    <View style={[s.screen, !plain && s.blue]} testID="approval-success-scene">
      <ScrollView contentContainerStyle={s.body}>
        {plain ? (
          <SkipSupervisorPicture testID="skip-supervisor-picture" />
        ) : (
          <ApprovedPicture testID="approved-picture" />
        )}
        <Text {...sceneHeading} style={[s.title, !plain && s.titleWhite]}>
          {APPROVED_TITLE}
        </Text>
        <Text style={[s.text, !plain && s.textWhite]}>{APPROVED_TEXT}</Text>
      </ScrollView>
      <View style={s.footer}>
        <AppButton
          type={plain ? 'fillBg' : 'naked'}
          title="Ok, Great!"
          style={s.button}
          titleStyle={s.whiteText}
          onPress={onGreat}
          testID="ok-great"
        />
      </View>
    </View>
  );
}
