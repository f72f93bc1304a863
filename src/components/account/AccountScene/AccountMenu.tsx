/** The account menu: profile, referrals, credentials, job history, settings, support and logout. */
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { AppTexts } from '@/config/AppTexts';
import { isFeatureActive } from '@/state/features';
import { logout } from '@/state/session/logout';
import { changeScene } from '@/state/session/scenes';
import type { AppDispatch, RootState } from '@/state/types';
import { SupportCenterSheet } from '@/components/common/Dialog';
import { PlainIcon } from '@/components/Controls';
import { jobHistoryIcon, requirementStatusIcon, type StatusIcon } from '@/components/account/rules';
import { accountColours, accountStyles as s } from '@/components/account/styles';

/**
 * One menu row. The text is also the React key and part of the testID, so it must be unique within
 * the list; status adds a coloured glyph at the right, and badge adds the New mark beside the
 * text.
 */
type Entry = { text: string; icon: string; status?: StatusIcon; badge?: boolean; onPress: () => void };

/**
 * The colour name in the status is looked up in accountColours for the fill, and also goes into
 * the accessibility label and the inner testID, so the state can be read without seeing the
 * colour.
 */
function StatusGlyph({ status, testID }: { status: StatusIcon; testID: string }) {
  return (
    <View testID={testID} accessibilityLabel={`status ${status.colour}`}>
      <PlainIcon
        name={status.name}
        fill={accountColours[status.colour]}
        testID={`${testID}-${status.colour}`}
      />
    </View>
  );
}

/**
 * Builds the rows as plain data and draws them in one loop, so adding a row means adding an Entry.
 * Most rows change the scene; support opens a sheet kept in this component, and logout dispatches
 * its own action.
 */
export function AccountMenu() {
  const dispatch = useDispatch<AppDispatch>();
  // Strictly true only: a missing value or a 1 gets the full menu.
  const isPrn = useSelector((st: RootState) => st.user.is_prn === true);
  const features = useSelector((st: RootState) => st.features.globalFeatures);
  const jobs = useSelector((st: RootState) => st.jobhistory.jobHistoryList);
  const expiry = useSelector((st: RootState) => st.shifts.expirationList);
  const catalogue = useSelector((st: RootState) => st.account.velmoraRequirementsList);
  const held = useSelector((st: RootState) => st.account.userRequirements);
  const [support, setSupport] = useState(false);

  // Worked out again only when one of the three lists is replaced in the store, not when the
  // support sheet opens or closes.
  const reqIcon = useMemo(() => requirementStatusIcon(expiry, catalogue, held), [expiry, catalogue, held]);
  const jobIcon = useMemo(() => jobHistoryIcon(jobs), [jobs]);
  const referBadge = isFeatureActive(AppTexts.Refer_A_Friend_Global, features as unknown[]);

  // Returns a handler instead of dispatching, so go(14) can be called while drawing and the scene
  // changes only on the press.
  const go = (n: number) => () => dispatch(changeScene(n));
  const profile: Entry = {
    text: AppConstants.ACCOUNT_MENU_PROFILE_TEXT,
    icon: 'person-outline',
    onPress: go(14),
  };
  const refer: Entry = {
    text: AppConstants.MyReferrals,
    icon: 'person-add-outline',
    badge: referBadge,
    onPress: go(Scene.ReferAndEarn),
  };
  const settingsEntry: Entry = { text: 'Settings', icon: 'settings-outline', onPress: go(13) };
  const out: Entry = { text: 'Logout', icon: 'log-out-outline', onPress: () => void dispatch(logout()) };
  // The short list leaves out Requirements, Job History and the support centre. Both lists share
  // the same profile, referral, settings and logout entries, with logout last.
  const entries: Entry[] = isPrn
    ? [profile, refer, settingsEntry, out]
    : [
        profile,
        refer,
        { text: 'Requirements', icon: 'file-text-outline', status: reqIcon, onPress: go(15) },
        { text: 'Job History', icon: 'folder-outline', status: jobIcon, onPress: go(19) },
        settingsEntry,
        {
          text: AppConstants.SUPPORT_CENTER,
          icon: 'question-mark-circle-outline',
          // Only flips local state. The sheet stays mounted below the rows and follows isVisible;
          // hiding, a backdrop press and a swipe all set it back to false.
          onPress: () => setSupport(true),
        },
        out,
      ];

  return (
    <View testID="account-menu">
      {entries.map((e) => (
        <Pressable key={e.text} role="button" style={s.menuRow} onPress={e.onPress} testID={`menu-${e.text}`}>
          <PlainIcon name={e.icon} fill={accountColours.text} />
          <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
            <Text style={s.menuText}>{e.text}</Text>
            {e.badge ? (
              <View style={s.badge} testID="new-badge">
                <Text style={s.badgeText}>New</Text>
              </View>
            ) : null}
          </View>
          {e.status ? <StatusGlyph status={e.status} testID={`status-${e.text}`} /> : null}
        </Pressable>
      ))}
      <SupportCenterSheet
        isVisible={support}
        onHide={() => setSupport(false)}
        onBackdropPress={() => setSupport(false)}
        onSwipeComplete={() => setSupport(false)}
      />
    </View>
  );
}
