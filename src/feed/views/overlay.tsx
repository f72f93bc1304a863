/*
 * Holds the feed's shared overlay pieces: a sliding modal, a back button, a loading cover and a
 * dialog box. The modal keeps itself mounted until its exit slide ends, so callers only flip
 * isVisible. The dialog works the other way, and is shown and hidden by mounting it. The modal and
 * back button also read the store, for the notch and the welcome flow.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { useTheZephylDataContextApi } from '@/feed/store';

/**
 * The string member lets any name compile; offsetOf decides what an unknown one does.
 */
type Slide =
  'slideInRight' | 'slideOutRight' | 'slideInUp' | 'slideOutDown' | 'slideInLeft' | 'slideOutLeft' | string;

export interface FeedModalProps {
  isVisible: boolean;
  animationIn?: Slide;
  animationOut?: Slide;
  animationInTiming?: number;
  animationOutTiming?: number;
  coverScreen?: boolean;
  /**
   * When set, the caller's style becomes the whole frame style. Otherwise style is ignored and the
   * frame fills the screen with top padding.
   */
  isModalOnModal?: boolean;
  style?: StyleProp<ViewStyle>;
  hasChildren?: boolean;
  /** Drawn with `hasChildren`, the top inset included; white unless given. */
  background?: string;
  /**
   * Adds a dimmed layer behind the content that calls onRequestClose when pressed.
   */
  hasBackdrop?: boolean;
  backdropColor?: string;
  onRequestClose?: () => void;
  avoidKeyboard?: boolean;
  /** The dialog's name and title, where the frame covers the screen. */
  label?: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * Gives the off-screen position for a slide, judged by the name's last word, so one rule serves
 * both entering and leaving. Up and Down both give the window's height, because a sheet comes in
 * from below and goes out below. No name counts as Right, and an unknown name gives no movement.
 */
function offsetOf(slide: Slide | undefined): { x: number; y: number } {
  const { width, height } = Dimensions.get('window');
  if (!slide) return { x: width, y: 0 };
  if (/Right$/.test(slide)) return { x: width, y: 0 };
  if (/Left$/.test(slide)) return { x: -width, y: 0 };
  if (/Up$/.test(slide)) return { x: 0, y: height };
  if (/Down$/.test(slide)) return { x: 0, y: height };
  return { x: 0, y: 0 };
}

/**
 * Slides its children between an off-screen offset and their place, driven by one value that runs
 * from 0 (away) to 1 (in place). With a window 400 wide and a slide from the right, a progress of
 * 0.25 puts the content 300 to the right.
 */
export function FeedModal({
  isVisible,
  animationIn = 'slideInRight',
  animationOut = 'slideOutRight',
  animationInTiming = 200,
  animationOutTiming = 200,
  coverScreen = true,
  isModalOnModal,
  style,
  hasChildren,
  background,
  hasBackdrop,
  backdropColor = 'black',
  onRequestClose,
  label,
  children,
  testID,
}: FeedModalProps) {
  const [{ notch }] = useTheZephylDataContextApi();
  // Lags behind isVisible on closing, which keeps the content drawn during the exit slide. A modal
  // mounted already visible starts in place, without sliding in.
  const [shown, setShown] = useState(isVisible);
  const [progress] = useState(() => new Animated.Value(isVisible ? 1 : 0));

  // The callback also runs when a newer animation cuts this one short, so a quick reopening can
  // set shown to false for a while. The check below tests isVisible too, and the content stays
  // drawn.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: isVisible ? animationInTiming : animationOutTiming,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => setShown(isVisible));
  }, [isVisible, animationInTiming, animationOutTiming, progress]);

  if (!isVisible && !shown) return null;
  // Chosen by direction of travel, so a modal may enter from one side and leave by another.
  const from = offsetOf(isVisible ? animationIn : animationOut);
  // The top padding is 20 with a notch or 10 without, plus 11 on Android: 31 for an Android device
  // with a notch.
  const frameStyle = isModalOnModal
    ? style
    : [styles.fill, { paddingTop: (notch ? 20 : 10) + (Platform.OS === 'android' ? 11 : 0) }];
  // A frame without its own background (the post-live banner) lets touches through around it.
  const through = !hasChildren && !hasBackdrop ? 'box-none' : 'auto';
  // The backdrop comes first so that it lies under the content, and outside the animated view so
  // that it does not slide. The animated view takes no touches itself, which lets a tap beside the
  // children reach the backdrop.
  const frame = (
    <View style={styles.fill} testID={testID} pointerEvents={through}>
      {hasBackdrop ? (
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: 0.6 }]}
          onPress={onRequestClose}
          accessibilityLabel="close"
        />
      ) : null}
      <Animated.View
        style={[
          frameStyle,
          hasChildren ? (background ? { backgroundColor: background } : styles.white) : null,
          {
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [from.x, 0] }) },
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from.y, 0] }) },
            ],
          },
        ]}
        pointerEvents="box-none"
      >
        {children}
      </Animated.View>
    </View>
  );
  // Drawn in place over its parent instead of in a system modal. Here label has no effect, and
  // onRequestClose is reached only through the backdrop.
  if (!coverScreen)
    return (
      <View style={[StyleSheet.absoluteFill, styles.top]} pointerEvents={through}>
        {frame}
      </View>
    );
  // Always visible, because the early return above handles hiding, and without an animation of its
  // own, because the slide is done by the frame.
  return (
    <Modal transparent visible onRequestClose={onRequestClose} animationType="none" aria-label={label}>
      {frame}
    </Modal>
  );
}

/**
 * The welcome flow changes only the look and the spoken label; the press handler is the same in
 * both cases.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  const [{ isFromWelcome }] = useTheZephylDataContextApi();
  return (
    <Pressable
      onPress={onPress}
      style={styles.back}
      role="button"
      accessibilityLabel={isFromWelcome ? 'Skip' : 'back'}
    >
      {isFromWelcome ? (
        <Text style={styles.skip}>Skip</Text>
      ) : (
        <AppIcon name="arrow-back" fill="#FFFFFF" width={24} height={24} />
      )}
    </Pressable>
  );
}

/**
 * Covers its parent, not the whole screen, as it is positioned absolutely within it.
 */
export function FallBack() {
  return (
    <View style={styles.fallback} testID="feed-spinner">
      <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} />
    </View>
  );
}

export interface FeedDialogBoxProps {
  primaryTitle: string;
  secondaryTitle: string;
  primaryBtnText: string;
  /**
   * Decides whether the second button is drawn; a handler without this text shows nothing.
   */
  secondaryBtnText?: string;
  primaryBtnOnPress: () => void;
  secondaryBtnOnPress?: () => void;
}

/** Fixed at first drawing: callers show and hide it by mounting it. */
export function FeedDialogBox(props: FeedDialogBoxProps) {
  // The handlers are frozen along with the texts, so they keep seeing the values they closed over
  // at mount.
  const [content] = useState(props);
  return (
    <View style={styles.dim} role="alertdialog">
      <View style={styles.box}>
        <Text style={styles.dialogTitle}>{content.primaryTitle}</Text>
        <Text style={styles.dialogMessage}>{content.secondaryTitle}</Text>
        <Pressable style={styles.outline} onPress={content.primaryBtnOnPress} role="button">
          <Text style={styles.outlineText}>{content.primaryBtnText}</Text>
        </Pressable>
        {content.secondaryBtnText ? (
          <Pressable style={styles.outline} onPress={content.secondaryBtnOnPress} role="button">
            <Text style={styles.outlineText}>{content.secondaryBtnText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The dialog box is centred across by its numbers, 16% on the left and 68% wide leaving 16% on the
 * right, so change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { zIndex: 20 },
  white: { backgroundColor: '#FFFFFF' },
  back: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  skip: { color: '#FFFFFF', fontSize: 16, ...AppTheme.fontSemiBold },
  fallback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.37)',
    zIndex: 100,
  },
  box: {
    position: 'absolute',
    left: '16%',
    top: '16%',
    width: '68%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
  },
  dialogTitle: { fontSize: 18, color: '#001935', marginBottom: 8, ...AppTheme.fontBold },
  dialogMessage: {
    fontSize: 15,
    color: '#001935',
    textAlign: 'center',
    marginBottom: 16,
    ...AppTheme.fontRegular,
  },
  outline: {
    borderWidth: 1,
    borderColor: '#6D57FF',
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 8,
  },
  outlineText: { color: '#6D57FF', fontSize: 15, ...AppTheme.fontSemiBold },
});
