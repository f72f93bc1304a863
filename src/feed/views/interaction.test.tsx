// The feed's presses against a fake clock: the post-live countdown, one post per burst of POST
// presses, one comment per press, and the comment bar's caption.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';

import { createComment, createPost } from '@/feed/api';
import type { FeedPost } from '@/feed/records';
import {
  TheZephylDataContextProvider,
  useTheZephylDataContextApi,
  type FeedAction,
  type FeedState,
} from '@/feed/store';
import { CommentInputBar } from './CommentInputBar';
import { PostComposer, SUBMIT_MAX_WAIT_MS, SUBMIT_WAIT_MS } from './PostComposer';
import { PostLiveAlert } from './PostLiveAlert';

jest.mock('@/feed/api', () => ({
  createPost: jest.fn(),
  createComment: jest.fn(),
  filterHashTags: jest.fn(() => Promise.resolve()),
  PickImage: jest.fn(() => Promise.resolve()),
  getUserByID: jest.fn(() => Promise.resolve()),
  handleSearchPosts: jest.fn(() => Promise.resolve()),
  LikeOrDislike: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/feed/connection', () => ({ handleGetZephylFeed: jest.fn(() => Promise.resolve()) }));

const post = createPost as jest.Mock;
const comment = createComment as jest.Mock;
let store: { state: FeedState; dispatch: (a: FeedAction) => void };

function Probe({ actions, children }: { actions: FeedAction[]; children: ReactNode }) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    store = { state, dispatch };
  });
  useEffect(() => {
    actions.forEach(dispatch);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the view waits for the preset store
    setReady(true);
  }, [actions, dispatch]);
  return ready ? children : null;
}

const draw = (node: ReactNode, actions: FeedAction[] = []) =>
  render(
    <TheZephylDataContextProvider>
      <Probe actions={actions}>{node}</Probe>
    </TheZephylDataContextProvider>,
  );

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
  comment.mockReset();
});
afterEach(() => jest.useRealTimers());

function Alert() {
  const [{ isPostAlertVisible }] = useTheZephylDataContextApi();
  return <PostLiveAlert seconds={5} isVisible={isPostAlertVisible} />;
}

describe('post-live alert', () => {
  test('counts 5, 4, 3, 2, 1, hides, and starts at 5 at the next showing, also after an early close', async () => {
    await draw(<Alert />, [{ type: 'SET_DISMISSIBLE_ALERT_STATUS', payload: true }]);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(String(screen.getByTestId('post-live-count').props.children));
      await tick(1000);
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    expect(store.state.isPostAlertVisible).toBe(false);
    await tick(300);

    await act(() => store.dispatch({ type: 'SET_DISMISSIBLE_ALERT_STATUS', payload: true }));
    await tick(2000);
    expect(screen.getByTestId('post-live-count').props.children).toBe(3);
    await fireEvent.press(screen.getByLabelText('close'));
    expect(store.state.isPostAlertVisible).toBe(false);
    await tick(300);
    await act(() => store.dispatch({ type: 'SET_DISMISSIBLE_ALERT_STATUS', payload: true }));
    expect(screen.getByTestId('post-live-count').props.children).toBe(5);
  });

  test('a tap without a new post id stays up until its count ends', async () => {
    await draw(<Alert />, [{ type: 'SET_DISMISSIBLE_ALERT_STATUS', payload: true }]);
    await fireEvent.press(screen.getByLabelText('Your post is live!'));
    await tick(400);
    expect(store.state.isPostDetails).toBe(false);
    expect(store.state.isPostAlertVisible).toBe(true);
    await tick(5000);
    expect(store.state.isPostAlertVisible).toBe(false);
  });
});

describe('composer submit', () => {
  const open: FeedAction[] = [{ type: 'SET_IS_NEW_POST', payload: true }];
  const write = async (text: string) => fireEvent.changeText(screen.getByTestId('composer-text'), text);

  test('presses within the wait post once; the longest wait caps a long burst', async () => {
    post.mockResolvedValue(true);
    await draw(<PostComposer isVisible />, open);
    await write('Long night, good team');
    for (let i = 0; i < 5; i++) {
      await fireEvent.press(screen.getByRole('button', { name: /POST/ }));
      await tick(SUBMIT_WAIT_MS - 500);
    }
    // 2500 ms after the first press: the 2000 ms cap has fired once.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toBe('Long night, good team');
    await tick(SUBMIT_MAX_WAIT_MS);
    expect(post).toHaveBeenCalledTimes(1);
    expect(store.state.isNewPosting).toBe(false);
    await tick(1000);
    expect(store.state.isPostAlertVisible).toBe(true);
  });

  test('while a post is on its way POST sends nothing more; a refusal keeps the text for one retry', async () => {
    let answer!: (ok: boolean) => void;
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    await draw(<PostComposer isVisible />, open);
    await write('Shift swap anyone?');
    await fireEvent.press(screen.getByRole('button', { name: /POST/ }));
    await tick(SUBMIT_WAIT_MS);
    await fireEvent.press(screen.getByRole('button', { name: /POSTING/ }));
    await tick(SUBMIT_MAX_WAIT_MS);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(screen.getByRole('button', { name: 'POST' })).toBeTruthy();
    expect(store.state.isNewPosting).toBe(true);
    post.mockResolvedValue(true);
    await fireEvent.press(screen.getByRole('button', { name: 'POST' }));
    await tick(SUBMIT_WAIT_MS);
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][1]).toBe('Shift swap anyone?');
  });

  test.each([
    ['', true],
    ['   ', true],
    ['\n\n', false],
  ])('the text %j opens "Ooops!": %p', async (text, ooops) => {
    post.mockResolvedValue(true);
    await draw(<PostComposer isVisible />, open);
    await write(text);
    await fireEvent.press(screen.getByRole('button', { name: /POST/ }));
    await tick(SUBMIT_WAIT_MS);
    expect(screen.queryByText('Please enter text to create a post') !== null).toBe(ooops);
    expect(post).toHaveBeenCalledTimes(ooops ? 0 : 1);
  });

  test('from the welcome flow the text starts with the hashtag and the confetti goes with the press', async () => {
    post.mockResolvedValue(false);
    await draw(<PostComposer isVisible />, [
      ...open,
      { type: 'SET_MAKE_NEW_POST_FROM_WELCOME', payload: true },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: /POST/ }));
    await tick(SUBMIT_WAIT_MS);
    expect(post.mock.calls[0][1]).toBe('#whynursing ');
    expect(store.state.isConfettiTime).toBe(true);
    await tick(100);
    expect(store.state.isFromWelcome).toBe(false);
  });
});

describe('comment bar', () => {
  const shown: FeedPost = {
    id: 'a1',
    foreign_id: '7',
    actor: { id: '9001', data: { name: 'Avery Lopez' } },
  };
  const openFor = (action: 'comment' | 'reply', name: string): FeedAction[] => [
    { type: 'SET_POST_DETAILS', payload: shown },
    { type: 'SET_IS_INPUT_FOCUSED', payload: true },
    { type: 'SET_TYPE_OF_ACTION', payload: action },
    { type: 'SET_USER_TO_REPLY', payload: { name } },
    { type: 'SET_PARENT_ID', payload: action === 'reply' ? 'r7' : null },
  ];

  test.each([
    ['comment', 'Avery Lopez', "Commenting on Avery Lopez's post"],
    ['reply', 'blair kim', "Replying to blair kim's comment"],
  ] as const)('a %s to %s reads %s', async (action, name, caption) => {
    await draw(<CommentInputBar />, openFor(action, name));
    expect(screen.getByTestId('comment-caption').props.children).toBe(caption);
  });

  test('one comment per press: POST and the send key send nothing while one is on its way', async () => {
    let answer!: (ok: boolean) => void;
    comment.mockImplementation(() => new Promise((r) => (answer = r)));
    await draw(<CommentInputBar />, openFor('reply', 'blair kim'));
    await fireEvent.changeText(screen.getByPlaceholderText('Write a comment'), 'On my way');
    await fireEvent.press(screen.getByRole('button', { name: 'POST' }));
    await tick(200);
    expect(store.state.isInputFocused).toBe(false);
    await act(() => store.dispatch({ type: 'SET_IS_INPUT_FOCUSED', payload: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'POST' }));
    await fireEvent(screen.getByPlaceholderText('Write a comment'), 'submitEditing');
    expect(comment).toHaveBeenCalledTimes(1);
    expect(comment.mock.calls[0].slice(0, 4)).toEqual(['7', 'On my way', 'r7', []]);
    // A refusal keeps the text for another try.
    await act(async () => answer(false));
    expect(screen.getByPlaceholderText('Write a comment').props.value).toBe('On my way');
  });
});
