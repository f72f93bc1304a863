/*
 * Draws a modal sheet that slides up from the bottom, with a header, scrolling content and an
 * optional footer and opt-in row. The caller owns visibility: touches and swipes are only
 * reported, and a change of isVisible starts the animation. A separate mounted flag keeps the
 * sheet in the tree until its hide animation has ended. The panel's position is the sum of two
 * animated values, one for showing and hiding and one for the finger's drag.
 */
import {
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTheme } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { CheckboxRow } from '@/components/Controls/CheckboxRow/CheckboxRow';
import { ThemedButton } from '@/components/Controls/ThemedButton/ThemedButton';
import { ThemedText } from '@/components/Controls/ThemedText/ThemedText';
import { useModalFocus } from '@/platform/focus';
import { dialogNames, escapeCancels, MODAL_LAYER } from './dialogNames';
import { subHeading } from '@/components/Controls/headings';
import { Backdrop } from './Backdrop';

/**
 * Also the label by which the tests find the checkbox.
 */
export const OPT_IN_TEXT =
  'I agree to recieve texts from Velmora about newly available shifts. Message data rates may apply. To opt out visit, Account --> Settings.';

export type AppBottomSheetProps = {
  /**
   * A request, not the state on screen: after it turns false the sheet stays mounted until the
   * hide animation finishes.
   */
  isVisible: boolean;
  children?: ReactNode;
  /**
   * A string is styled as a heading and also passed to dialogNames. Any other node is drawn as it
   * is, ignores titleStyle and gives dialogNames no text.
   */
  title?: ReactNode;
  /**
   * Gates the subtitle as well as the title.
   */
  isTitleVisible?: boolean;
  subTitle?: string;
  /**
   * Swiping needs this flag and swipeEnabled, which defaults to true. This one alone also decides
   * whether title and subtitle are centred.
   */
  isSwipeEnabled?: boolean;
  swipeEnabled?: boolean;
  /**
   * Limits the drag area to the grabber, header and titles. Without it the whole panel listens for
   * the swipe, the scrolling content included.
   */
  propagateSwipe?: boolean;
  /**
   * Called on release of a long or fast enough swipe. Unless the caller then lowers isVisible, the
   * sheet springs back.
   */
  onSwipeComplete?: () => void;
  onBackdropPress?: () => void;
  onHide?: () => void;
  isBackVisible?: boolean;
  onBack?: () => void;
  /**
   * Takes precedence over isExitVisible, as both use the same place in the header.
   */
  showClearButton?: boolean;
  onClear?: () => void;
  isExitVisible?: boolean;
  onExit?: () => void;
  closeButtonTitle?: string;
  onClose?: () => void;
  /**
   * The primary button is disabled unless this is exactly true, so leaving it out disables the
   * button.
   */
  onCloseStatus?: boolean;
  /**
   * Enough on its own to bring up the footer, which then also holds a primary button with an empty
   * label.
   */
  additionalButtonTitle?: string;
  onAdditionalButtonPress?: () => void;
  additionalButtonStatus?: boolean;
  isOptInVisible?: boolean;
  optIn?: boolean;
  setOptIn?: (value: boolean) => void;
  scrollEnabled?: boolean;
  scrollPosition?: Ref<ScrollViewInstance>;
  /**
   * Goes to the full-screen wrapper around backdrop and panel, while containerStyle goes to the
   * panel.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last on the panel, so a transform given here would replace the sliding one and a
   * maxHeight would replace the 90% limit.
   */
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Ignored; the footer button keeps its own look. */
  closeButtonStyle?: StyleProp<ViewStyle>;
  closeButtonTitleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const SHOW_MS = 300;
const HIDE_MS = 250;
const SWIPE_DISTANCE = 100;
/**
 * In distance per millisecond, the unit in which PanResponder reports vy.
 */
const SWIPE_VELOCITY = 0.8;
/**
 * The native animation driver does not exist on the web, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** It never hides itself: the caller clears its flag; `onHide` follows the hide animation. */
export function AppBottomSheet(props: AppBottomSheetProps) {
  const {
    isVisible,
    children,
    title,
    isTitleVisible,
    subTitle,
    isSwipeEnabled,
    swipeEnabled = true,
    propagateSwipe,
    onBackdropPress,
    isBackVisible,
    onBack,
    showClearButton,
    onClear,
    isExitVisible,
    onExit,
    closeButtonTitle,
    onClose,
    onCloseStatus,
    additionalButtonTitle,
    onAdditionalButtonPress,
    additionalButtonStatus,
    isOptInVisible,
    optIn,
    setOptIn,
    scrollEnabled,
    scrollPosition,
    style,
    containerStyle,
    titleStyle,
    subTitleStyle,
    contentStyle,
    testID,
  } = props;
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const swipeOn = !!isSwipeEnabled && swipeEnabled;

  const [mounted, setMounted] = useState(isVisible);
  // Set during render so that opening draws the sheet without first committing an empty pass.
  // Nothing here sets it back to false; that waits for the hide animation.
  if (isVisible && !mounted) setMounted(true);
  const box = useRef<ComponentRef<typeof Animated.View>>(null);
  // Focus starts on the sheet's first control, never on the backdrop drawn before it.
  useModalFocus(box, isVisible && mounted, MODAL_LAYER);

  // Runs from 0 (off screen) to 1 (open) and also serves as the backdrop's opacity. Kept in state
  // with an initialiser so that one Animated.Value lasts for the component's whole life.
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [contentOpacity] = useState(() => new Animated.Value(0));
  // Counts completed swipes. A counter changes on every swipe, so the effect that depends on it
  // runs again each time, which a boolean left at true would not achieve.
  const [swipes, setSwipes] = useState(0);
  // Reads the latest onHide without being an effect dependency. As a dependency, an inline
  // callback would restart the animation whenever the caller renders.
  const hidden = useEffectEvent(() => props.onHide?.());

  useEffect(() => {
    if (!mounted) return;
    // Content is blanked at the start of both directions and appears once the sheet has fully
    // opened, so the panel slides without it.
    contentOpacity.setValue(0);
    if (isVisible) {
      // A swipe that closed the sheet leaves its offset behind; without this reset the next
      // opening would start that much too low.
      drag.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: SHOW_MS, useNativeDriver }).start(({ finished }) => {
        if (finished) contentOpacity.setValue(1);
      });
    } else {
      Animated.timing(progress, { toValue: 0, duration: HIDE_MS, useNativeDriver }).start(({ finished }) => {
        // Reopening during the hide starts a new animation on the same value, which ends this one
        // with finished false. The sheet must then stay mounted, and onHide must not be reported.
        if (!finished) return;
        setMounted(false);
        hidden();
      });
    }
  }, [isVisible, mounted, progress, drag, contentOpacity]);

  // A caller that keeps the sheet open after a completed swipe gets it back in place.
  useEffect(() => {
    // The count check skips the first mount. When the caller did lower isVisible, no spring runs
    // and the sheet slides out from where the finger left it.
    if (swipes > 0 && isVisible)
      Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start();
  }, [swipes, isVisible, drag]);

  const { onSwipeComplete } = props;
  // Rebuilt when a dependency changes, so an onSwipeComplete with a stable identity avoids
  // replacing the handlers on each render.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch for a mainly downward move: 10 down and 4 across qualifies, 10 down and
        // 12 across does not, nor does 5 down. Taps therefore still reach the buttons.
        onMoveShouldSetPanResponder: (_event, g) => swipeOn && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0 so that an upward drag cannot lift the sheet above its resting place.
        onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          // Distance or speed is enough. A slow drag of 120 completes, as does a flick of 40 at
          // speed 1; 60 at speed 0.3 springs back.
          if (g.dy > SWIPE_DISTANCE || g.vy > SWIPE_VELOCITY) {
            onSwipeComplete?.();
            // Recorded after the callback, so a caller that lowers its flag synchronously has both
            // updates handled together and no spring back is started.
            setSwipes((n) => n + 1);
          } else Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start();
        },
        // Another responder took over the touch, so the sheet returns to its place and no swipe is
        // reported.
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [swipeOn, drag, onSwipeComplete],
  );

  // Has to stay below every hook, since hooks must run in the same order whether or not the sheet
  // is mounted.
  if (!mounted) return null;

  // With a window 800 high, progress 0.25 puts the panel 600 down; fully open and dragged by 120,
  // it sits at 0 + 120.
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [window.height, 0] }),
    drag,
  );
  // An empty title string counts as no title.
  const hasFooter = !!closeButtonTitle || !!additionalButtonTitle;
  const titleText = typeof title === 'string' ? title : undefined;

  // Built apart from the content because the pan handlers may be attached to this block alone.
  const top = (
    <View>
      {swipeOn ? (
        <View testID="sheet-grabber" style={styles.grabber} />
      ) : (
        <View style={styles.grabberSpace} />
      )}
      <View style={styles.header}>
        <View style={styles.headerSide}>
          {isBackVisible ? (
            <Pressable
              testID="back-button"
              role="button"
              accessibilityLabel="Back"
              hitSlop={10}
              onPress={onBack}
            >
              <Glyph name="arrow-back-outline" fill={AppTheme.colors.dark} width={24} height={24} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.headerSide, styles.headerRight]}>
          {showClearButton ? (
            <Pressable testID="clearButton" role="button" hitSlop={10} onPress={onClear}>
              <Text style={styles.clear}>Clear</Text>
            </Pressable>
          ) : isExitVisible ? (
            <Pressable
              testID="exit-button"
              role="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={onExit}
            >
              <Glyph name="close-outline" fill={AppTheme.colors.dark} width={24} height={24} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {isTitleVisible && title !== undefined && title !== null ? (
        <View style={[styles.titleRow, isSwipeEnabled ? styles.centred : styles.leftAligned]}>
          {typeof title === 'string' ? (
            <ThemedText
              category="h6"
              {...subHeading}
              style={[isSwipeEnabled && styles.centredText, titleStyle]}
            >
              {title}
            </ThemedText>
          ) : (
            title
          )}
        </View>
      ) : null}
      {isTitleVisible && subTitle ? (
        <View style={[styles.subTitleRow, isSwipeEnabled ? styles.centred : styles.leftAligned]}>
          <Text style={[styles.subTitle, subTitleStyle]}>{subTitle}</Text>
        </View>
      ) : null}
    </View>
  );

  const names = dialogNames(titleText);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={escapeCancels(onBackdropPress)}
      statusBarTranslucent
      {...names.layer}
    >
      <View style={[styles.fill, style]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Backdrop testID="sheet-backdrop" style={StyleSheet.absoluteFill} onPress={onBackdropPress} />
        </Animated.View>
        <Animated.View
          ref={box}
          testID={testID}
          {...names.box}
          {...(swipeOn && !propagateSwipe ? pan.panHandlers : null)}
          style={[
            styles.panel,
            { maxHeight: window.height * 0.9, transform: [{ translateY }] },
            containerStyle,
          ]}
        >
          <View {...(swipeOn && propagateSwipe ? pan.panHandlers : null)}>{top}</View>
          <Animated.View style={[styles.body, { opacity: contentOpacity }]}>
            <View style={[styles.content, contentStyle]}>
              <ScrollView
                ref={scrollPosition}
                scrollEnabled={scrollEnabled}
                bounces
                alwaysBounceVertical
                keyboardShouldPersistTaps="handled"
              >
                {children}
              </ScrollView>
            </View>
            {hasFooter ? (
              <View style={styles.footer}>
                <ThemedButton
                  testID="closeButton"
                  size="large"
                  disabled={onCloseStatus !== true}
                  onPress={onClose}
                  style={styles.footerButton}
                >
                  {closeButtonTitle ?? ''}
                </ThemedButton>
                {additionalButtonTitle ? (
                  <ThemedButton
                    testID="additionalButton"
                    size="large"
                    appearance="ghost"
                    disabled={additionalButtonStatus !== true}
                    onPress={onAdditionalButtonPress}
                    style={styles.footerButton}
                  >
                    {additionalButtonTitle}
                  </ThemedButton>
                ) : null}
              </View>
            ) : null}
            {isOptInVisible ? (
              <CheckboxRow
                id={1}
                status="utility-primary"
                isChecked={!!optIn}
                onChange={(value) => setOptIn?.(value)}
                title={OPT_IN_TEXT}
                titleStyle={styles.optInText}
                containerStyle={styles.optIn}
              />
            ) : null}
            <View style={{ height: insets?.bottom ?? 0 }} />
          </Animated.View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The panel's height is capped, so body and content must be able to shrink; otherwise long content
 * would push the footer out instead of scrolling. grabberSpace is 12 high, matching the grabber's
 * 8 margin plus 4 height, which keeps the header at the same level with or without swiping.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: AppTheme.colors.modalBackDropColor },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: AppTheme.padding.padding_l,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 12,
    elevation: 12,
  },
  grabber: {
    alignSelf: 'center',
    width: 44,
    height: 4,
    borderRadius: 4,
    backgroundColor: '#DADCE0',
    marginTop: 8,
  },
  grabberSpace: { height: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 24,
    marginTop: 8,
    paddingHorizontal: AppTheme.padding.padding_l,
  },
  headerSide: { flexDirection: 'row', alignItems: 'center', minWidth: 24 },
  headerRight: { justifyContent: 'flex-end' },
  clear: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.primary },
  titleRow: { flexDirection: 'row', marginTop: AppTheme.margin.margin_s },
  subTitleRow: { flexDirection: 'row', marginTop: AppTheme.margin.margin_xs },
  centred: { justifyContent: 'center', paddingHorizontal: AppTheme.padding.padding_l },
  centredText: { textAlign: 'center' },
  leftAligned: { justifyContent: 'flex-start', paddingLeft: 16, paddingRight: 16 },
  subTitle: { ...AppTheme.fontRegular, fontSize: 14, lineHeight: 20, color: AppTheme.colors.hint },
  body: { flexShrink: 1 },
  content: { flexShrink: 1, marginTop: AppTheme.margin.margin_l },
  footer: {
    borderTopWidth: 1,
    borderTopColor: '#E1E1E1',
    paddingTop: AppTheme.padding.padding_l,
    marginTop: AppTheme.margin.margin_l,
    gap: AppTheme.margin.margin_s,
  },
  footerButton: { marginHorizontal: 16 },
  optIn: { marginHorizontal: 16, marginTop: AppTheme.margin.margin_l },
  optInText: { ...AppTheme.fontBold, fontSize: 10, lineHeight: 14 },
});
