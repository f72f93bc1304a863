/*
 * Draws one loyalty level as a coloured bar that unfolds to show how to qualify and what the level
 * brings. An open flag decides which header is drawn and whether the details are mounted, while
 * two animated values, height and opacity, decide how much of them is seen. The two sides are
 * ordered differently: opening mounts the details and then animates, closing animates and unmounts
 * at the end. Colours and the qualification wording come from the shared account rules.
 */
import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlainIcon } from '@/components/Controls';
import { qualificationText, tileColours } from '@/components/account/rules';
import { accountColours } from '@/components/account/styles';

/**
 * The fields come from the server unchecked, so they are typed unknown and converted where they
 * are drawn: the name goes through String, the benefits through a typeof test.
 */
export type RewardLevel = {
  id?: unknown;
  name?: unknown;
  loyalty_points?: unknown;
  benefits?: unknown;
  shift_access?: unknown;
  pay_functionality?: unknown;
};

/**
 * A fixed figure, because Animated needs a number to move towards and the text is not measured.
 * The wrapper hides overflow, so content taller than this is cut off: larger fonts or more lines
 * need a larger value.
 */
const OPEN_HEIGHT = 144;
/**
 * The native driver cannot animate height, which is a layout property, so it is off. Both values
 * share one duration and easing and therefore move in step.
 */
const timing = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: 400,
    easing: Easing.inOut(Easing.quad),
    useNativeDriver: false,
  });

/**
 * The opacity belongs to the tile, which fades this panel in and out. Benefits that are not a
 * string become an empty line.
 */
export function RewardLevelInfo({
  loyaltyPoints,
  benefits,
  opacity,
}: {
  loyaltyPoints: unknown;
  benefits: unknown;
  opacity: Animated.Value;
}) {
  return (
    <Animated.View style={[st.info, { opacity }]}>
      <Text style={st.infoHeading}>Qualification</Text>
      <Text style={st.infoText}>{qualificationText(loyaltyPoints)}</Text>
      <View style={st.dashed} />
      <Text style={st.infoHeading}>Benefits</Text>
      <Text style={st.infoText}>{typeof benefits === 'string' ? benefits : ''}</Text>
    </Animated.View>
  );
}

export function RewardLevelTile({ level, index }: { level: RewardLevel; index: number }) {
  const [open, setOpen] = useState(false);
  // The initialiser function runs once per mounted tile, so the same animated value lasts across
  // renders. A new one on each render would lose the position reached.
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const colours = tileColours(level.id);
  const name = String(level.name ?? '').toUpperCase();

  const toggle = () => {
    if (!open) {
      // The details are mounted at the start, so there is something to see while the height grows
      // from 0 to 144.
      setOpen(true);
      Animated.parallel([timing(height, OPEN_HEIGHT), timing(opacity, 1)]).start();
      return;
    }
    timing(opacity, 0).start();
    // The flag falls only in the callback of the height animation. Clearing it at once would
    // remove the text and leave an empty box shrinking for 400 ms.
    timing(height, 0).start(() => setOpen(false));
  };

  // Built once and placed in whichever header is drawn, so both share one handler and test id.
  const chevron = (
    <Pressable
      role="button"
      onPress={toggle}
      hitSlop={8}
      accessibilityLabel={`${open ? 'Close' : 'Open'} ${name}`}
      testID={`tile-toggle-${index}`}
    >
      <PlainIcon
        name={open ? 'chevron-up-circle' : 'chevron-down-circle'}
        fill={open ? colours.openName : colours.closedName}
      />
    </Pressable>
  );

  // The open header is a 6 point strip plus a 42 point row, together the 48 points of the closed
  // bar, so swapping them does not move what lies below.
  return (
    <View style={st.tile} testID={`reward-tile-${index}`}>
      {open ? (
        <>
          <View style={{ height: 6, backgroundColor: colours.tile }} />
          <View style={st.openHeader}>
            <View style={st.side} />
            <Text style={[st.name, { color: colours.openName }]}>{name}</Text>
            <View style={st.side}>{chevron}</View>
          </View>
        </>
      ) : (
        <View style={[st.bar, { backgroundColor: colours.tile }]}>
          <View style={st.side} />
          <Text style={[st.name, { color: colours.closedName }]}>{name}</Text>
          <View style={st.side}>{chevron}</View>
        </View>
      )}
      <Animated.View style={{ height, overflow: 'hidden' }}>
        {open ? (
          <RewardLevelInfo loyaltyPoints={level.loyalty_points} benefits={level.benefits} opacity={opacity} />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * An empty side box opposite the chevron's, equally wide, keeps the name centred.
 */
const st = StyleSheet.create({
  tile: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E4E9F2',
  },
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12 },
  openHeader: { flexDirection: 'row', alignItems: 'center', height: 42, paddingHorizontal: 12 },
  side: { width: 32, alignItems: 'flex-end' },
  name: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  info: { paddingHorizontal: 16, paddingVertical: 8 },
  infoHeading: { fontSize: 13, fontWeight: '700', color: accountColours.text, marginTop: 4 },
  infoText: { fontSize: 13, color: accountColours.text, marginTop: 2, minHeight: 16 },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: '#C5CEE0', marginVertical: 8 },
});
