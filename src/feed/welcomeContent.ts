/*
 * Supplies the sample posts and the community guidelines as fixed lists, and works out the host
 * the sample pictures come from. The post list calls picture while the module loads, so the host
 * is settled at that moment and a later change of the setting does not reach the list. Without a
 * host each picture address is an empty string, and the texts are still there.
 */
import { baseURL, env } from '@/config/environment';

/** A local build uses the stand-in, which serves the sample pictures. */
export const feedImageHost = (): string => {
  // Expo puts the value in at build time by finding this expression, so it has to stay written out
  // in full. A setting of spaces only counts as unset.
  const set = (process.env.EXPO_PUBLIC_VELMORA_ZEPHYL_IMAGE_HOST ?? '').trim();
  // Trailing slashes go because picture adds its own: "host//" becomes "host", and a file is then
  // found under "host/onboarding/".
  if (set) return set.replace(/\/+$/, '');
  // Outside a local build there is no fallback, and the empty result means no pictures.
  return env === 'local' ? `${baseURL.replace(/\/+$/, '')}/zephyl-images` : '';
};

const picture = (name: string): string => {
  const host = feedImageHost();
  // Without this check an empty host would leave "/onboarding/avatar-1.png", a path that looks
  // usable but names no host.
  return host ? `${host}/onboarding/${name}` : '';
};

/**
 * No field is optional, so whatever a post lacks is an empty string. Each entry below has either a
 * picture or a comment, and the fields of the other are empty.
 */
export interface SamplePost {
  avatar: string;
  name: string;
  content: string;
  img: string;
  commentAvatar: string;
  commenter: string;
  comment: string;
  /**
   * Set by hand for each entry, from 382 to 470, so it does not follow when a text is edited.
   */
  height: number;
}

export const WelcomeSamplePosts: readonly SamplePost[] = [
  {
    avatar: picture('avatar-1.png'),
    name: 'Maya Torres',
    content:
      'Huge thanks to @Jordan+Reyes for jumping in when my patient coded and the floor was slammed. Days like that remind me why teamwork matters.',
    img: picture('post-1.png'),
    commentAvatar: '',
    commenter: '',
    comment: '',
    height: 470,
  },
  {
    avatar: picture('avatar-2.png'),
    name: 'Sam Whitfield',
    content:
      'Lost my first patient tonight. I knew it would happen someday but I was not ready for how heavy it feels on the drive home.',
    img: '',
    commentAvatar: picture('avatar-3.png'),
    commenter: 'Priya Shah',
    comment: 'Be gentle with yourself. It never stops mattering, and that is what makes you a good nurse.',
    height: 450,
  },
  {
    avatar: picture('avatar-4.png'),
    name: 'Dana Brooks',
    content: 'Everything is easier with a buddy on shift. Thanks @Lee+Carter!',
    img: picture('post-2.png'),
    commentAvatar: '',
    commenter: '',
    comment: '',
    height: 382,
  },
  {
    avatar: picture('avatar-5.png'),
    name: 'Chris Okafor',
    content: 'First 12-hour shift tomorrow. Any advice for getting through the last few hours?',
    img: '',
    commentAvatar: picture('avatar-6.png'),
    commenter: 'Renee Walsh',
    comment: 'Pack real food, drink water every break, and wear compression socks. You will do great!',
    height: 406,
  },
];

export interface GuidelineEntry {
  icon: string;
  title: string;
  content: string;
}

/**
 * The last entry has an empty content and the icon "custom", so whatever draws the list meets a
 * title with no text under it.
 */
export const CommunityGuidelines: readonly GuidelineEntry[] = [
  {
    icon: 'gift-outline',
    title: 'Celebrate each other.',
    content: 'This community is here for peer support: cheer on your fellow Velmorans.',
  },
  {
    icon: 'heart-outline',
    title: 'Be respectful of one another.',
    content: 'Disagreements happen; keep them kind and about ideas, never people.',
  },
  {
    icon: 'close-circle-outline',
    title: 'No hate speech or bullying.',
    content: 'Racism, sexism, profanity, discrimination and harassment are not tolerated.',
  },
  {
    icon: 'eye-off-outline',
    title: 'Respect everyone’s privacy.',
    content: 'What is posted here stays here: do not share or capture posts outside the community.',
  },
  {
    icon: 'volume-off-outline',
    title: 'Avoid spamming.',
    content: 'Advertising or promotion needs an administrator’s approval first.',
  },
  { icon: 'custom', title: 'Take pride in yourself and your work.', content: '' },
];
