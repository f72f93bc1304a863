/** Scene 24: the check-out went through without a supervisor. */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppButton } from '@/components/Controls';
import { SupportCenterSheet } from '@/components/common/Dialog';
import { ContactText } from '@/components/approval/common/ContactText';
import { SkipSupervisorPicture } from '@/components/approval/common/Pictures';
import { closingStyles as s } from '@/components/approval/common/closingStyles';
import { useReturnToShiftDetails } from '@/components/approval/common/useReturnToShiftDetails';
import { sceneHeading } from '@/components/Controls/headings';

/**
 * There are two ways on from here: "Ok, Great!" runs the function from useReturnToShiftDetails,
 * and the contact text opens the support sheet over the screen. The sheet element is rendered all
 * the time, and the support flag alone decides whether it is visible.
 */
export function SkipSupervisorSuccessScene() {
  // Starts false, so support opens only on request, when ContactText calls onSupport.
  const [support, setSupport] = useState(false);
  const onGreat = useReturnToShiftDetails();
  // One closer for hide, backdrop and swipe. Visibility follows this flag, so a way out that did
  // not lower it would leave isVisible true.
  const hide = () => setSupport(false);
  return (
    <View style={s.screen} testID="skip-supervisor-success-scene">
      <ScrollView contentContainerStyle={s.body}>
        <SkipSupervisorPicture />
        <Text {...sceneHeading} style={s.title}>
          Shift Completed
        </Text>
        <Text style={s.text}>
          Your timesheet will remain pending approval until we can confirm your shift time with the facility.
        </Text>
        <ContactText onSupport={() => setSupport(true)} />
        <View style={{ height: 40 }} />
        <View style={{ width: 296, maxWidth: '100%' }}>
          <AppButton
            type="fillBg"
            title="Ok, Great!"
            style={s.darkButton}
            titleStyle={s.whiteText}
            onPress={onGreat}
            testID="ok-great"
          />
        </View>
      </ScrollView>
      <SupportCenterSheet isVisible={support} onHide={hide} onBackdropPress={hide} onSwipeComplete={hide} />
    </View>
  );
}
