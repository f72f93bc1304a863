/*
 * Explains KWIKpurse pay in fixed text and links to the opt-in form and the FAQ. Nothing is loaded
 * or kept in state; only the two link targets vary, and they come from the `outside` settings
 * through `openLink`.
 */
import { Text, View } from 'react-native';

import { outside } from '@/config/environment';
import { earningsStyles as s } from '@/components/earnings/styles';
import { B, Bullet, P, Title } from './Paragraphs';
import { openLink } from './links';

/** What KWIKpurse is and how to enrol. */
export function SameDayPayInfo() {
  // The targets are read when a link is pressed, not when the text is drawn. The explicit `{' '}`
  // before each link is needed because JSX drops the blank at the end of a line, which would join
  // the link to the word before it.
  return (
    <View testID="same-day-pay">
      <Title>What is KWIKpurse?</Title>
      <P>
        KWIKpurse is an optional way to be paid 100% of your earnings within 24 hours of the approval of the
        timesheet of a completed shift. Payments are deposited to a pay card run by ADP.
      </P>
      <Bullet>
        Payments reach your pay card by <B>5:30 PM EST</B>. For example, a 7 AM to 7 PM shift on a Friday is
        paid by 5:30 PM on Saturday.
      </Bullet>
      <Bullet>
        <B>To avoid delays, make sure your timesheet is approved before you leave the facility.</B>
      </Bullet>
      <Bullet>
        Payments are on your card no more than 24 hours after your shift has been <B>approved</B>.
      </Bullet>
      <Bullet>Federal holidays may delay KWIKpurse payments.</Bullet>
      <Title>How do I enroll in KWIKpurse?</Title>
      <P>
        To enroll, simply complete the{' '}
        <Text style={s.link} role="link" onPress={() => void openLink(outside.sameDayPayOptInUrl)}>
          KWIKpurse Opt-In form.
        </Text>
      </P>
      <P>
        Your pay card comes by mail within 10 to 15 business days, and works like a debit card wherever the
        card network is accepted.
      </P>
      <P>
        For additional information, check out our{' '}
        <Text style={s.link} role="link" onPress={() => void openLink(outside.sameDayPayFaqUrl)}>
          KWIKpurse FAQ.
        </Text>
      </P>
    </View>
  );
}
