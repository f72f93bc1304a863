import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { FeedProfile, FeedReaction, FeedTag } from './records';

/** Kept for the life of the app. */
let keptOffset = 0;

export const resetScrollPosition = (): void => {
  keptOffset = 0;
};

/** Both callbacks, in order, when the view moved down to within `distance` of the end. */
export function getScrollPosition(
  event: NativeSyntheticEvent<NativeScrollEvent> | { nativeEvent: NativeScrollEvent },
  distance: number,
  nearEnd: () => void,
  then: () => void,
): void {
  const n = event?.nativeEvent;
  const y = Number(n?.contentOffset?.y);
  if (!Number.isFinite(y)) return;
  const down = y > keptOffset;
  keptOffset = y;
  if (!down) return;
  const visible = Number(n.layoutMeasurement?.height) || 0;
  const content = Number(n.contentSize?.height) || 0;
  if (y + visible + distance >= content) {
    nearEnd();
    then();
  }
}

export function commentCaption(
  typeOfAction: string,
  userToReply: FeedProfile | '' | null | undefined,
): string {
  const comment = typeOfAction === 'comment';
  const name = userToReply && typeof userToReply === 'object' ? String(userToReply.name ?? '') : '';
  return [comment ? 'Commenting on' : 'Replying to', `${name}'s`, comment ? 'post' : 'comment'].join(' ');
}

export type SuggestionTrigger = '@' | '#';

export function suggestionReload(
  trigger: SuggestionTrigger,
  keyword: string,
): { tags: boolean; query: string } {
  if (keyword === '' || keyword === '#' || keyword === '@') {
    const tags = keyword === '' ? trigger === '#' : keyword === '#';
    return { tags, query: '' };
  }
  return { tags: trigger === '#', query: keyword };
}

export type Suggestion = (FeedTag | FeedProfile) & { name?: string; curated?: boolean };

export function visibleSuggestions<T extends Suggestion>(list: readonly T[], keyword: string): T[] {
  const k = keyword.toLowerCase();
  return list
    .filter((e) => typeof e?.name === 'string' && e.name.toLowerCase().includes(k))
    .sort((a, b) => String(a.name).localeCompare(String(b.name)));
}

export function suggestionSide(entry: Suggestion): string {
  const p = entry as FeedProfile;
  if (p.city) return [p.city, p.state].join(', ');
  return entry.curated ? 'Trending' : '';
}

export const suggestionName = (name: string): string => (name.trim().includes(' ') ? name : `#${name}`);

export type Orientation = 'landscape' | 'portrait' | 'square';

export function orientationOfSize(width: number, height: number): Orientation {
  return width > height ? 'landscape' : width < height ? 'portrait' : 'square';
}

export const aspectOfOrientation = (o: Orientation): number =>
  o === 'landscape' ? 4 / 3 : o === 'portrait' ? 3 / 4 : 1;

export interface LoyaltyLook {
  word: string;
  frame: string;
  /** An icon name, or "crown". */
  icon: string;
}

const LEVELS: Record<number, LoyaltyLook> = {
  1: { word: 'member', frame: '#F82E00', icon: 'done-all-outline' },
  2: { word: 'silver', frame: '#DEE2ED', icon: 'checkmark-circle-outline' },
  3: { word: 'gold', frame: 'gold', icon: 'award-outline' },
  4: { word: 'platinum', frame: 'silver', icon: 'award-outline' },
  5: { word: 'ambassador', frame: '#6D57FF', icon: 'crown' },
};

export function loyaltyLook(id: unknown): LoyaltyLook {
  const n = id === undefined || id === null || id === 0 ? 1 : Number(id);
  return LEVELS[n] ?? { word: '', frame: '#fff', icon: 'done-all-outline' };
}

/** "RN • Austin, TX", leaving out what the record lacks. */
export function profileLine(p: FeedProfile | null | undefined): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
  const place = [text(p?.city), text(p?.state)].filter(Boolean).join(', ');
  return [text(p?.title), place].filter(Boolean).join(' • ');
}

/** A comment or reply counts as liked by its own flag, else by the user's like under it. */
export function isLikedReaction(r: FeedReaction): boolean {
  if (typeof r.isLiked === 'boolean') return r.isLiked;
  const own = r.own_children?.like;
  return Array.isArray(own) && own.some((l) => l?.parent === r.id);
}

/** "1 Like", "3 Likes", or nothing for none. */
export function likeCountText(count: number | undefined): string {
  if (!count) return '';
  return `${count} ${count === 1 ? 'Like' : 'Likes'}`;
}

/** Flips the like of a comment or reply in place, as shown before the answer. */
export function flipLike(r: FeedReaction): boolean {
  const liked = isLikedReaction(r);
  const count = r.children_counts?.like;
  r.children_counts = {
    ...(r.children_counts ?? {}),
    like: !count ? 1 : liked ? count - 1 : count + 1,
  };
  r.isLiked = !liked;
  return !liked;
}

/** Replies oldest first, sorted in place; a reply without a time sorts first. */
export function sortReplies(comment: FeedReaction): FeedReaction[] {
  const list = Array.isArray(comment.latest_children?.reply) ? comment.latest_children!.reply! : [];
  list.sort((a, b) => String(a?.created_at ?? '').localeCompare(String(b?.created_at ?? '')));
  return list;
}

/** A sample post word: "@Ann+Lee" is a mention drawn as "@Ann Lee". */
export function sampleWords(content: string): { word: string; mention: boolean }[] {
  return content.split(' ').map((w) => {
    const mention = w.startsWith('@') && !/@[A-Za-z0-9._-]/.test(w.slice(1));
    return { word: mention ? w.replace('+', ' ') : w, mention };
  });
}
