import { useRef, useState, type ComponentRef } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { AppIcon } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { clearZephylJewel } from '@/state/user';
import type { AppDispatch, RootState } from '@/state/types';
import { sampleWords } from '@/feed/interaction';
import type { FeedProfile } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { CommunityGuidelines, WelcomeSamplePosts, type SamplePost } from '@/feed/welcomeContent';
import { FeedModal } from './overlay';
import { FeedAvatar, InitialAvatar, PostImage } from './pieces';
import { subHeading } from '@/components/Controls/headings';

const GREEN = '#BBF8C2';
const PURPLE = '#6D57FF';
const LAVENDER = '#E7DDF9';
const DARK = '#001935';

export function WelcomeFlow() {
  const [step, setStep] = useState(0);
  const [, feedDispatch] = useTheZephylDataContextApi();
  const appDispatch = useDispatch<AppDispatch>();

  const clearFlag = () => {
    appDispatch(clearZephylJewel());
  };
  const skip = () => {
    setStep(4);
    feedDispatch({ type: 'SET_MAKE_NEW_POST_FROM_WELCOME', payload: false });
    feedDispatch({ type: 'SET_CONFETTI_TIME', payload: true });
    clearFlag();
  };
  const post = () => {
    setStep(4);
    setTimeout(() => {
      feedDispatch({ type: 'SET_IS_NEW_POST', payload: true });
      feedDispatch({ type: 'SET_MAKE_NEW_POST_FROM_WELCOME', payload: true });
      clearFlag();
    }, 0);
  };

  if (step === 0) return <WelcomeIntroStep onNext={() => setStep(1)} />;
  if (step === 1) return <WelcomeGuidelinesStep onAgree={() => setStep(2)} />;
  if (step === 2) return <WelcomeFinalStep onPost={post} onSkip={skip} />;
  return null;
}

function StepFrame({ intro, children }: { intro?: boolean; children: React.ReactNode }) {
  return (
    <FeedModal
      isVisible
      animationIn={intro ? 'slideInUp' : 'slideInRight'}
      animationOut={intro ? 'slideOutDown' : 'slideOutRight'}
      animationInTiming={300}
      animationOutTiming={300}
      coverScreen
      hasChildren
      background={DARK}
      avoidKeyboard
      testID="welcome-flow"
    >
      <View style={styles.step}>
        <View style={styles.logo}>
          <FeedLogo />
        </View>
        {children}
      </View>
    </FeedModal>
  );
}

function BottomButton({
  label,
  onPress,
  icon,
  plain,
}: {
  label: string;
  onPress: () => void;
  icon?: string;
  plain?: boolean;
}) {
  return (
    <View style={styles.bottom}>
      <Pressable style={[styles.button, plain ? styles.plain : null]} onPress={onPress} role="button">
        <Text style={[styles.buttonText, plain ? styles.plainText : null]}>{label}</Text>
        {icon ? <AppIcon name={icon} fill="#FFFFFF" width={20} height={20} /> : null}
      </Pressable>
    </View>
  );
}

export function WelcomeIntroStep({ onNext }: { onNext: () => void }) {
  return (
    <StepFrame intro>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <Text style={styles.heading} {...subHeading}>
          Welcome
        </Text>
        <Text style={styles.lead}>
          {'This is '}
          <Text style={styles.greenItalic}>your community</Text>
          {' to share successes, seek advice, and support each other.'}
        </Text>
        <FlatList
          horizontal
          data={WelcomeSamplePosts}
          keyExtractor={(p) => p.name}
          showsHorizontalScrollIndicator={false}
          style={styles.sampleRow}
          contentContainerStyle={styles.samples}
          renderItem={({ item }) => <SamplePostCard post={item} />}
        />
      </ScrollView>
      <BottomButton label="Next" onPress={onNext} />
    </StepFrame>
  );
}

export function SamplePostCard({ post }: { post: SamplePost }) {
  return (
    <View style={[styles.card, { height: post.height }]} testID="sample-post">
      <View style={styles.cardHead}>
        <FeedAvatar source={post.avatar} size="medium" />
        <Text style={styles.cardName}>{post.name}</Text>
      </View>
      <Text style={styles.cardText}>
        {sampleWords(post.content).map((w, i) => (
          <Text key={i} style={w.mention ? styles.mention : null}>
            {i > 0 ? ' ' : ''}
            {w.word}
          </Text>
        ))}
      </Text>
      {post.img ? <PostImage source={post.img} style={styles.cardImage} /> : null}
      {post.commentAvatar ? (
        <View style={styles.commentRow} testID="sample-comment">
          <FeedAvatar source={post.commentAvatar} size="small" />
          <View style={styles.commentBubble}>
            <Text style={styles.commenter}>{post.commenter}</Text>
            <Text style={styles.comment}>{post.comment}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export function WelcomeGuidelinesStep({ onAgree }: { onAgree: () => void }) {
  const [read, setRead] = useState(false);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const readMore = () => {
    setRead(true);
    scroller.current?.scrollToEnd({ animated: true });
  };
  const rested = () => {
    if (read) return;
    setRead(true);
    scroller.current?.scrollToEnd({ animated: false });
  };
  return (
    <StepFrame>
      <ScrollView
        ref={scroller}
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        onMomentumScrollEnd={rested}
        onScrollEndDrag={Platform.OS === 'web' ? undefined : rested}
        // The web has no drag or momentum end: a wheel or touch scroll that settles counts.
        onScroll={Platform.OS === 'web' ? () => webRest(rested) : undefined}
        scrollEventThrottle={100}
        testID="guidelines-scroll"
      >
        <Text style={styles.heading} {...subHeading}>
          {'Safe, welcoming, and inclusive '}
          <Text style={styles.greenItalic}>for all.</Text>
        </Text>
        {CommunityGuidelines.map((g) => (
          <View key={g.title} style={styles.guide}>
            {g.icon === 'custom' ? (
              <PrideIcon />
            ) : (
              <AppIcon name={g.icon} fill="#FFFFFF" width={24} height={24} />
            )}
            <View style={styles.fill}>
              <Text style={[styles.guideTitle, g.icon === 'custom' ? styles.greenItalic : null]}>
                {g.title}
              </Text>
              {g.content ? <Text style={styles.guideText}>{g.content}</Text> : null}
            </View>
          </View>
        ))}
        <Text style={styles.note}>
          Content that violates these guidelines will be immediately removed, and creators may be asked to
          leave the community.
        </Text>
      </ScrollView>
      {read ? (
        <BottomButton label="I agree" onPress={onAgree} />
      ) : (
        // The icon font's name for the design's "arrow-ios-downward-outline".
        <BottomButton label="Read More" onPress={readMore} icon="chevron-down-outline" plain />
      )}
    </StepFrame>
  );
}

let restTimer: ReturnType<typeof setTimeout> | null = null;
function webRest(then: () => void) {
  if (restTimer) clearTimeout(restTimer);
  restTimer = setTimeout(() => {
    restTimer = null;
    then();
  }, 150);
}

export function WelcomeFinalStep({ onPost, onSkip }: { onPost: () => void; onSkip: () => void }) {
  const me = useSelector((s: RootState) => s.account.zephylUser) as FeedProfile | null;
  const name = typeof me?.name === 'string' ? me.name : '';
  return (
    <StepFrame>
      <View style={[styles.fill, styles.scroll]}>
        <Text style={styles.heading} {...subHeading}>
          Ready to start connecting?
        </Text>
        <Text style={styles.lead}>
          Take the first step by sharing your most rewarding nursing moment on the Live Feed.
        </Text>
        <Pressable
          style={styles.promptCard}
          onPress={onPost}
          role="button"
          accessibilityLabel="Tell us #whynursing"
        >
          <View style={[styles.cardHead, styles.promptHead]}>
            {me?.avatar_url ? (
              <FeedAvatar source={me.avatar_url} size="medium" />
            ) : (
              <InitialAvatar name={name} isProfileAvatar />
            )}
            <Text style={styles.cardName}>{name}</Text>
          </View>
          <Text style={styles.promptText}>My most rewarding nursing moment was...</Text>
          <View style={styles.band}>
            <Text style={styles.bandText}>Tell us #whynursing</Text>
            <AppIcon name="arrow-circle-right-outline" fill="#FFFFFF" width={22} height={22} />
          </View>
        </Pressable>
        <Pressable onPress={onSkip} role="button" style={styles.skip}>
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
    </StepFrame>
  );
}

export function FeedLogo() {
  return (
    <Svg width={102} height={51} viewBox="0 0 102 51" testID="feed-logo">
      <SvgText x={51} y={22} fill="#FFFFFF" fontSize={13} fontWeight="bold" textAnchor="middle">
        THE
      </SvgText>
      <SvgText
        x={51}
        y={44}
        fill={GREEN}
        fontSize={22}
        fontWeight="bold"
        fontStyle="italic"
        textAnchor="middle"
      >
        Zephyl
      </SvgText>
    </Svg>
  );
}

export function PrideIcon() {
  return (
    <Svg width={21} height={16} viewBox="0 0 21 16" testID="pride-icon">
      <Circle cx={10.5} cy={3} r={2.6} fill={GREEN} />
      <Path
        d="M10.5 7c-2-2-5-4.5-9-4.5 1.5 3 4 6.5 7 7.5V16h4v-6c3-1 5.5-4.5 7-7.5-4 0-7 2.5-9 4.5z"
        fill={GREEN}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  step: { flex: 1, backgroundColor: DARK },
  logo: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  scroll: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { color: '#FFFFFF', fontSize: 28, marginTop: 12, ...AppTheme.fontBold },
  lead: { color: LAVENDER, fontSize: 17, marginTop: 8, lineHeight: 24, ...AppTheme.fontRegular },
  greenItalic: { color: GREEN, fontStyle: 'italic' },
  // The cards run past the page's side padding.
  sampleRow: { marginHorizontal: -20 },
  samples: { gap: 12, paddingVertical: 20, paddingHorizontal: 20 },
  card: { width: 304, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardName: { color: DARK, fontSize: 16, ...AppTheme.fontBold },
  cardText: { color: DARK, fontSize: 15, marginTop: 12, lineHeight: 21, ...AppTheme.fontRegular },
  mention: { color: PURPLE, ...AppTheme.fontBold },
  cardImage: { marginTop: 12, height: 180, borderRadius: 8 },
  commentRow: { flexDirection: 'row', gap: 8, marginTop: 16 },
  commentBubble: { width: 232, backgroundColor: '#F2F4F8', borderRadius: 12, padding: 10 },
  commenter: { color: DARK, fontSize: 14, ...AppTheme.fontBold },
  comment: { color: DARK, fontSize: 14, ...AppTheme.fontRegular },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LAVENDER, padding: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: PURPLE,
    borderRadius: 8,
    paddingVertical: 14,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, ...AppTheme.fontBold },
  plain: { backgroundColor: 'transparent', borderWidth: 1, borderColor: LAVENDER },
  plainText: { color: LAVENDER },
  guide: { flexDirection: 'row', gap: 16, marginTop: 24 },
  guideTitle: { color: LAVENDER, fontSize: 17, ...AppTheme.fontRegular },
  guideText: { color: '#FFFFFF', fontSize: 14, marginTop: 4, lineHeight: 20, ...AppTheme.fontRegular },
  note: { color: LAVENDER, fontSize: 13, textAlign: 'center', marginTop: 32, ...AppTheme.fontRegular },
  promptHead: { padding: 16, paddingBottom: 0 },
  promptCard: {
    height: 162,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginTop: 32,
    overflow: 'hidden',
  },
  promptText: {
    color: '#607592',
    fontSize: 15,
    paddingHorizontal: 16,
    flex: 1,
    paddingTop: 8,
    ...AppTheme.fontRegular,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PURPLE,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  bandText: { color: '#FFFFFF', fontSize: 16, ...AppTheme.fontBold },
  skip: { alignSelf: 'center', padding: 16, marginTop: 16 },
  skipText: { color: LAVENDER, fontSize: 16, ...AppTheme.fontSemiBold },
});
