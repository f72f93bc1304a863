/*
 * Shows a bottom sheet that asks about COVID-19 symptoms and links to the configured guidance
 * page. The `show` prop decides whether it is visible; the close button, a swipe and a tap on the
 * backdrop all dispatch openCovidModal(false), so nothing here hides the sheet directly and it
 * goes away once that prop turns false. The text styles and the two small wrappers are exported
 * beside it for use with the same look.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { outside } from '@/config/environment';
import { openURL } from '@/platform/linking';
import { safeLinkUrl } from '@/components/common/HtmlView';
import { AppBottomSheet } from '@/components/common/Dialog';
import { openCovidModal } from '@/state/survey';
import type { AppDispatch, RootState } from '@/state/types';

/**
 * A non-breaking space, written as an escape because it looks like an ordinary space in source. It
 * keeps "Are you" and "experiencing" on the same line when the text wraps.
 */
const NBSP = '\u00A0';

export const covidThemedStyles = StyleSheet.create({
  title: { ...AppTheme.fontBold, fontSize: 22, lineHeight: 32, color: AppTheme.colors.dark },
  text: { ...AppTheme.fontRegular, fontSize: 16, lineHeight: 22, color: AppTheme.colors.dark },
  link: { ...AppTheme.fontBold, color: AppTheme.colors.primary },
  bold: { ...AppTheme.fontBold },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});

export function CheckupContentContainer({ children }: { children: React.ReactNode }) {
  // `styles` is declared further down, which works because it is read at render time, after the
  // module has finished loading.
  return <View style={styles.container}>{children}</View>;
}

export function ContentText({ children }: { children: React.ReactNode }) {
  return <Text style={covidThemedStyles.text}>{children}</Text>;
}

function CovidCheckupDialogView({ show }: { show: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  // Read, not shown: the questions travel with the survey state.
  useSelector((s: RootState) => s.survey.covid.questions);
  const { height } = useWindowDimensions();
  const close = () => dispatch(openCovidModal(false));
  // When this comes back empty, onPress below is left undefined: the words "CDC website" are still
  // drawn as a link, but pressing them does nothing.
  const guidance = safeLinkUrl(outside.covidGuidanceUrl);
  return (
    <AppBottomSheet
      isVisible={show}
      title="COVID-19 Checkup"
      isTitleVisible
      titleStyle={covidThemedStyles.title}
      closeButtonTitle="Got It"
      onClose={close}
      onCloseStatus
      isSwipeEnabled
      onSwipeComplete={close}
      onBackdropPress={close}
      style={covidThemedStyles.sheet}
      contentStyle={{ maxHeight: height / 2 }}
      testID="covid-checkup-sheet"
    >
      <CheckupContentContainer>
        <ContentText>
          {`Are you${NBSP}experiencing COVID-19 Symptoms?${NBSP} Have you tested positive for COVID-19? We're here to support you with some helpful resources.`}
          {'\n\n'}
          Visit the{' '}
          <Text
            role="link"
            style={covidThemedStyles.link}
            onPress={guidance ? () => void openURL(guidance) : undefined}
          >
            CDC website
          </Text>{' '}
          for the latest information on the virus.
          {'\n\n'}
          <Text style={covidThemedStyles.bold}>Please continue to stay safe.</Text>
        </ContentText>
      </CheckupContentContainer>
    </AppBottomSheet>
  );
}

export const CovidCheckupDialog = memo(CovidCheckupDialogView);

const styles = StyleSheet.create({
  container: { paddingVertical: 8 },
});
