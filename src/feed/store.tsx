// The feed's store: one per mount of the feed root, so nothing of the feed outlives it.
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

import type { FeedPost, FeedProfile, FeedReaction, FeedSearchPost } from './records';

/**
 * The state's type is taken from this object, so the casts matter: a bare null or [] would not
 * admit the values stored later. An empty userToReply is falsy and stands for nobody.
 */
export const initialFeedState = {
  state: 'feed' as 'feed' | 'postDetails',
  user: [] as FeedProfile | unknown[],
  posts: [] as FeedPost[],
  questions: [] as FeedPost[],
  postDetails: null as FeedPost | null,
  isPostDetails: false,
  postForeignID: null as string | null,
  isModalVisible: false,
  isNewPosting: false,
  isTagsVisible: false,
  isUpdated: false,
  isFirstRender: true,
  updatePosts: false,
  notch: false,
  isInputFocused: false,
  typeOfAction: 'comment' as string,
  userToReply: '' as FeedProfile | '',
  parentID: null as string | null,
  isError: false,
  email: '',
  nextReactions: null as string | null,
  isLikeModalVisible: false,
  isBrowserVisible: false,
  likers: [] as FeedReaction[],
  externalLink: null as string | null,
  isPostAlertVisible: false,
  newestPostID: null as string | null,
  isNewComment: false,
  commentPosition: 0,
  isFeedLoaded: false,
  postID: null as string | null,
  isProfileVisible: false,
  searchScreen: false,
  searchItem: '',
  isFromWelcome: false,
  isConfettiTime: false,
  selectedUser: null as { data: FeedProfile } | null,
  searchedPosts: [] as FeedSearchPost[] | null,
  isNotificationsVisible: false,
  currentPosition: 0,
  tab: 0,
  postType: null as string | null,
};

export type FeedState = typeof initialFeedState;
export type FeedField = keyof FeedState;

/**
 * Ties each action type to the one field it writes; the reducer and the payload types both read
 * this table, so a new plain setter needs just a line here. Three types write posts, and two of
 * them join lists instead of replacing. The satisfies check refuses a field name the state lacks,
 * while as const keeps the exact names for the payload types.
 */
export const feedActionFields = {
  SET_STATE: 'state',
  SET_IS_FIRST_RENDER: 'isFirstRender',
  SET_LIKE_MODAL_VISIBLE: 'isLikeModalVisible',
  SET_BROWSER_VISIBLE: 'isBrowserVisible',
  SET_LIKERS: 'likers',
  SET_IS_NOTCH_AVAILABLE: 'notch',
  SET_INITIAL_DATA: 'posts',
  SET_INITIAL_QUESTIONS: 'questions',
  SET_POST_DETAILS: 'postDetails',
  SET_POST_FOREIGN_ID: 'postForeignID',
  SET_MODAL_STATE: 'isModalVisible',
  SET_IS_NEW_POST: 'isNewPosting',
  SAVE_NEW_POST: 'posts',
  ADD_MORE_POST: 'posts',
  SET_IS_TAGS_VISIBLE: 'isTagsVisible',
  SET_USER: 'user',
  SET_IS_UPDATED: 'isUpdated',
  SET_IS_POST_DETAILS: 'isPostDetails',
  SET_UPDATE_POSTS: 'updatePosts',
  SET_IS_INPUT_FOCUSED: 'isInputFocused',
  SET_TYPE_OF_ACTION: 'typeOfAction',
  SET_USER_TO_REPLY: 'userToReply',
  SET_PARENT_ID: 'parentID',
  SET_ALERT: 'isError',
  SET_EMAIL: 'email',
  SET_NEXT_REACTIONS: 'nextReactions',
  SET_LINK: 'externalLink',
  SET_DISMISSIBLE_ALERT_STATUS: 'isPostAlertVisible',
  SET_NEWEST_POST_ID: 'newestPostID',
  SET_IS_NEW_COMMENT: 'isNewComment',
  SET_FIRST_COMMENT_POSITION: 'commentPosition',
  SET_FEED_LOADED: 'isFeedLoaded',
  SET_POST_ID: 'postID',
  SET_SEARCH_ITEM: 'searchItem',
  SET_PROFILE_VISIBLE: 'isProfileVisible',
  SET_SEARCH_SCREEN: 'searchScreen',
  SET_MAKE_NEW_POST_FROM_WELCOME: 'isFromWelcome',
  SET_CONFETTI_TIME: 'isConfettiTime',
  SET_SELECTED_USER: 'selectedUser',
  SET_SEARCHED_POSTS: 'searchedPosts',
  SET_NOTIFICATIONS_VISIBLE: 'isNotificationsVisible',
  SET_CURRENT_POSITION: 'currentPosition',
  SET_TAB: 'tab',
  SET_POST_TYPE: 'postType',
} as const satisfies Record<string, FeedField>;

export type FeedActionType = keyof typeof feedActionFields;
/**
 * Builds one member per type and joins them into a union, so the payload must fit the field:
 * SET_TAB takes a number, SET_LINK a string or null.
 */
export type FeedAction = {
  [T in FeedActionType]: { type: T; payload: FeedState[(typeof feedActionFields)[T]] };
}[FeedActionType];
export type FeedDispatch = Dispatch<FeedAction>;

/**
 * The cast is needed because the compiler cannot match a generic type and payload pair to one
 * union member; the parameters still check the pair.
 */
export const feedAction = <T extends FeedActionType>(
  type: T,
  payload: FeedState[(typeof feedActionFields)[T]],
): FeedAction => ({ type, payload }) as FeedAction;

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  // An action type outside the table finds no field, and the state comes back unchanged.
  const field = (feedActionFields as Record<string, FeedField | undefined>)[action?.type];
  if (!field) return state;
  // The two joining types must be handled before the general write below, which would replace the
  // list. A payload that is no array counts as empty, yet posts is still a new array.
  if (action.type === 'ADD_MORE_POST') {
    const more = Array.isArray(action.payload) ? action.payload : [];
    return { ...state, posts: [...state.posts, ...more] };
  }
  // New posts go in front, with no check for duplicates.
  if (action.type === 'SAVE_NEW_POST') {
    const fresh = Array.isArray(action.payload) ? action.payload : [];
    return { ...state, posts: [...fresh, ...state.posts] };
  }
  // Returning the same object lets React skip the update. It also means a list changed in place
  // goes unnoticed, so callers must pass a new one.
  if (Object.is(state[field], action.payload)) return state;
  return { ...state, [field]: action.payload };
}

type ContextValue = [FeedState, FeedDispatch];
/**
 * The null default is what lets the hook below detect a missing provider.
 */
const TheZephylDataContext = createContext<ContextValue | null>(null);

/**
 * The context carries the whole state, so a change of one field renders each consumer again;
 * dispatch remains the same function throughout.
 */
export function TheZephylDataContextProvider({ children }: { children: ReactNode }) {
  const value = useReducer(feedReducer, initialFeedState);
  return <TheZephylDataContext.Provider value={value}>{children}</TheZephylDataContext.Provider>;
}

export function useTheZephylDataContextApi(): ContextValue {
  const value = useContext(TheZephylDataContext);
  if (!value) throw new Error('useTheZephylDataContextApi outside TheZephylDataContextProvider');
  return value;
}
