// A Velmoran who cannot get back to the facility finishes the check-out from where they are.
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { checkoutNurse } from '@/state/shifts/unableToReturn';
import type { AppDispatch } from '@/state/types';
import { AppButton } from '@/components/Controls';
import { SupportCenterSheet } from '@/components/common/Dialog';
import { ContactText } from '@/components/approval/common/ContactText';
import { UnableToReturnPicture } from '@/components/approval/common/Pictures';
import { closingStyles as s } from '@/components/approval/common/closingStyles';
import { useReturnToShiftDetails } from '@/components/approval/common/useReturnToShiftDetails';
import { sceneHeading } from '@/components/Controls/headings';

/**
 * The two ways out take different paths. "Got it." dispatches checkoutNurse and leaves whatever
 * comes next to that action, while Cancel goes through the shared hook, which reloads the
 * timesheet and switches to shift details after a delay. Opening the support sheet touches neither
 * path.
 */
export function UnableToReturnNurseScene() {
  const dispatch = useDispatch<AppDispatch>();
  // Held in the scene because the link inside ContactText raises it and the sheet, drawn outside
  // the scroll view, lowers it.
  const [showHelpCenterPopup, setShowHelpCenterPopup] = useState(false);
  // The hook has to be called by the scene being left, since its pending switch is cancelled when
  // this component unmounts. The scene stays on view during the wait, and pressing Cancel again
  // restarts it.
  const onCancel = useReturnToShiftDetails();
  const showSupportCenterDialog = () => setShowHelpCenterPopup(true);
  // Handed to the sheet for hide, backdrop and swipe alike. More than one may fire for a single
  // dismissal, which is harmless because setting false twice changes nothing.
  const hideSupportCenterDailog = () => setShowHelpCenterPopup(false);
  return (
    <View style={s.screen} testID="unable-to-return-scene">
      <ScrollView contentContainerStyle={s.body}>
        <UnableToReturnPicture />
        <Text {...sceneHeading} style={[s.title, { color: AppTheme.colors.bgBlue }]}>
          {AppConstants.NURSE_ENABLE_TO_RETURN_TO_FACILTY}
        </Text>
        <Text style={s.text}>{AppConstants.NURSE_ENABLE_TO_RETURN_TO_FACILTY_MESSSEGE}</Text>
        <ContactText onSupport={showSupportCenterDialog} />
        <View style={{ height: 32 }} />
        <View style={{ width: 245, maxWidth: '100%' }}>
          <AppButton
            type="fillBg"
            title="Got it."
            style={s.darkButton}
            titleStyle={s.whiteText}
            onPress={() => void dispatch(checkoutNurse())}
            testID="got-it"
          />
        </View>
        <Pressable accessibilityRole="button" style={s.cancel} onPress={onCancel} testID="unable-cancel">
          <Text style={s.cancelText}>Cancel</Text>
        </Pressable>
      </ScrollView>
      <SupportCenterSheet
        isVisible={showHelpCenterPopup}
        onHide={hideSupportCenterDailog}
        onBackdropPress={hideSupportCenterDailog}
        onSwipeComplete={hideSupportCenterDailog}
      />
    </View>
  );
}
