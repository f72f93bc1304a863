/*
 * Walks through the community feed as a signed-in user: searching, commenting, replying, writing
 * posts with tags and photos, and the welcome steps of a first visit. A hook sets the server's and
 * the page's clocks to one instant, then `openFeed` signs in and waits for the first post. Where a
 * test sends something, it checks both the screen and the requests the server logged, which `sent`
 * picks out by method and path. Changes to the server's user record, such as `firstVisit`, must
 * come before `openFeed`, because the app reads the user at sign-in.
 */
import type { Locator, Page } from '@playwright/test';

import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { followLink } from './helpers';
import { engagementState } from '../devserver/routes/engagement';

const FEED_EMAIL = 'casey@velmora.test';
const PASSWORD = 'velmora-demo';
const NOW = '2026-03-20T15:00:00Z';

/**
 * The part of a logged request these tests look at. The body is unknown, so each test casts it to
 * the fields it needs.
 */
type Logged = { method: string; path: string; status?: number; body?: unknown };

async function openFeed(app: Page, server: TestServer) {
  // The unseen-announcements banner floats over every home view, the feed's overlays included;
  // these flows see the feed alone, with no announcements to show. Where the banner floats
  // beside the feed's controls is floating-banner.spec.ts's.
  engagementState(server.state).announcements = [];
  // Expects the sign-in form to be on screen already; nothing here loads the page.
  await app.getByPlaceholder('Email Address').fill(FEED_EMAIL);
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByPlaceholder('Password', { exact: true }).press('Enter');
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await storeState<{ account: { zephylData: unknown } }>(app)).account.zephylData)
    .not.toBe('');
  // The poll above holds this click back until `zephylData` in the app's store is no longer an
  // empty string, so the tab is not opened before the account's feed data has arrived.
  await app.getByRole('tab', { name: 'The Zephyl' }).click();
  // The feed's frame and its first post are awaited separately: the frame alone would let a test
  // start on an empty list.
  await expect(app.getByTestId('live-feed')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('post-card').first()).toBeVisible();
}

/**
 * Both method and path must match exactly, so a path with a query string or a trailing part is
 * left out. Requests stay in the order they were logged, and callers rely on that when they take
 * the first one.
 */
const sent = async (server: TestServer, method: string, path: string) =>
  ((await server.control.requests()) as Logged[]).filter((r) => r.method === method && r.path === path);

test.beforeEach(async ({ server, page }) => {
  // Both sides start at the same instant, so ages and dates worked out in the page agree with the
  // times the server hands out. The page's clock keeps running after it is installed.
  await server.control.setClock(NOW, { frozen: false });
  await page.clock.install({ time: new Date(NOW) });
});

test('post details from a search result: a comment, then a reply that asks before it is discarded', async ({
  app,
  server,
}) => {
  await openFeed(app, server);
  // A post found by its text; its COMMENT button opens the details with the bar open.
  await app.getByLabel('search').first().click();
  const search = app.getByTestId('feed-search');
  // The colon closes the number: as text, "Community post 2:" is not contained in "Community post
  // 20:".
  await search.getByPlaceholder('Search').fill('Community post 2:');
  await search.getByPlaceholder('Search').press('Enter');
  await search.getByRole('button', { name: 'COMMENT', exact: true }).first().click();
  const details = app.getByTestId('post-details');
  await expect(details.getByRole('heading', { name: /'s Post$/ })).toBeVisible({ timeout: 10_000 });
  // The bar is open but empty, so closing it goes through without a question, and the button that
  // opens it again is there for the next step. The question comes only once there is text, as the
  // reply further down shows.
  await details.getByRole('button', { name: 'close' }).click();
  await details.getByRole('button', { name: 'Add a Comment' }).click();
  await expect(details.getByTestId('comment-caption')).toHaveText(/^Commenting on .+'s post$/);
  await details.getByPlaceholder('Write a comment').fill('Great shift everyone');
  await details.getByRole('button', { name: 'POST' }).click();
  await expect(details.getByText('Great shift everyone')).toBeVisible({ timeout: 10_000 });
  // The comment shows as soon as it is posted, maybe before the feed has it.
  await expect.poll(async () => (await sent(server, 'POST', '/zephyl/v1/comments')).length).toBe(1);
  // Read again after the poll has seen exactly one, so the first entry is known to exist.
  const comments = await sent(server, 'POST', '/zephyl/v1/comments');
  // A null `parent_id` marks a comment on the post itself. A reply carries the id of a comment
  // there instead.
  expect(comments[0].body).toMatchObject({
    post_id: expect.any(String),
    parent_id: null,
    body: 'Great shift everyone',
  });

  // Reply, then closing with text asks first; Keep Writing keeps the text.
  await details.getByTestId('comment').first().getByRole('button', { name: 'Reply' }).first().click();
  // The same input serves comments and replies, and the caption is what tells the user where the
  // text will go.
  await expect(details.getByTestId('comment-caption')).toHaveText(/^Replying to .+'s comment$/);
  await details.getByPlaceholder('Write a comment').fill('Me too');
  await details.getByRole('button', { name: 'close' }).click();
  await expect(app.getByText('Discard?')).toBeVisible();
  await app.getByRole('button', { name: 'Keep Writing' }).click();
  // Keeping the bar open is not enough: the typed text must still be in it after the question is
  // dismissed.
  await expect(details.getByPlaceholder('Write a comment')).toHaveValue('Me too');
  await app.screenshot({ path: 'test-results/screens/feed-details.png' });
});

test('a post with 12 comments shows 10, then near the end by wheel the rest, once, also after scrolling back', async ({
  app,
  server,
}) => {
  await openFeed(app, server);
  await app.getByLabel('search').first().click();
  const search = app.getByTestId('feed-search');
  await search.getByPlaceholder('Search').fill('Community post 1:');
  await search.getByPlaceholder('Search').press('Enter');
  await search.getByRole('button', { name: 'COMMENT', exact: true }).first().click();
  const details = app.getByTestId('post-details');
  await expect(details.getByRole('heading', { name: "Avery Lopez's Post" })).toBeVisible({ timeout: 10_000 });
  await details.getByRole('button', { name: 'close' }).click();
  // The first page holds 10 of the 12 comments, which leaves 2 for the next page.
  await expect(details.getByTestId('comment')).toHaveCount(10);
  const pages: string[] = [];
  // Listening starts once the first 10 are on screen, so the first load is not counted. `id_lt=`
  // in the address marks a request for entries beyond those already held.
  app.on('request', (r) => {
    if (r.url().includes('/feedservice/v1/reaction') && r.url().includes('id_lt=')) pages.push(r.url());
  });
  const scroll = details.getByTestId('post-details-scroll');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the scrolling
  // box first.
  await scroll.hover();
  // Several wheel turns in a burst, then a touch drag: one next page, no comment twice.
  for (let i = 0; i < 6; i++) await app.mouse.wheel(0, 400);
  // The six turns ask for 2400 pixels in quick succession, so the near-end condition can be met
  // several times while the first request is still under way.
  await expect(details.getByTestId('comment')).toHaveCount(12, { timeout: 5_000 });
  // Going up 600 and down again passes the near-end point a second time, now with nothing left to
  // load.
  await scroll.evaluate((el) => el.scrollBy(0, -600));
  await scroll.evaluate((el) => el.scrollBy(0, 2000));
  // A request that should not happen cannot be waited for. The pause gives a second load time to
  // show up before the counts are taken.
  await app.waitForTimeout(600);
  const bodies = await details.getByText(/^Comment \d+ on the first post$/).allTextContents();
  expect(bodies).toHaveLength(12);
  // A set drops repeats, so 12 texts and 12 distinct texts together mean that no comment appears
  // twice.
  expect(new Set(bodies).size).toBe(12);
  expect(pages).toHaveLength(1);
});

test('a feed link to a post opens its details; Reply on a reply answers its comment', async ({
  app,
  server,
}) => {
  await openFeed(app, server);
  // Opens the post by its address and not by a tap on its card, so the details must load a post
  // the user has not picked from the list.
  await followLink(app, '/zephyl/post/100062');
  const details = app.getByTestId('post-details');
  await expect(details.getByRole('heading', { name: "Morgan Yu's Post" })).toBeVisible({ timeout: 10_000 });
  const first = details.getByTestId('comment').first();
  await first.getByRole('button', { name: 'Reply' }).click();
  await details.getByPlaceholder('Write a comment').fill('Agreed');
  // Enter sends the reply here, while the next one goes by the POST button, so both ways are
  // covered.
  await details.getByPlaceholder('Write a comment').press('Enter');
  await expect(details.getByTestId('reply').getByText('Agreed')).toBeVisible({ timeout: 10_000 });
  const [reply] = await sent(server, 'POST', '/zephyl/v1/comments');
  const parent = (reply.body as { parent_id: string }).parent_id;
  // The reply points to the id of a comment. The exact id does not matter, only that the next
  // reply carries the same one.
  expect(parent).toMatch(/^r\d+/);
  // There is a single reply at this point, so its button is unambiguous. After the next post there
  // are two.
  await details.getByTestId('reply').getByRole('button', { name: 'Reply' }).click();
  // The caption names the author of the reply that was tapped, the signed-in user. The request
  // still carries the id of the comment above it, so threads stay one level deep.
  await expect(details.getByTestId('comment-caption')).toHaveText("Replying to Casey Morgan's comment");
  await details.getByPlaceholder('Write a comment').fill('And again');
  await details.getByRole('button', { name: 'POST' }).click();
  await expect(details.getByTestId('reply')).toHaveCount(2, { timeout: 10_000 });
  const both = await sent(server, 'POST', '/zephyl/v1/comments');
  // Two replies with the same parent: the second does not take the first one's id, though it was
  // written in answer to it.
  expect(both.map((r) => (r.body as { parent_id: string }).parent_id)).toEqual([parent, parent]);
});

test('the composer posts once for two quick presses, then "Your post is live!" opens it; a 400 keeps the text', async ({
  app,
  server,
}) => {
  await openFeed(app, server);
  // Set before the first press, so that post meets the 400. The later one is expected to go live.
  await server.control.fail({ path: '/zephyl/v1/posts', status: 400, body: 'bad post' });
  await app.getByRole('button', { name: 'New Post' }).click();
  const composer = app.getByTestId('post-composer');
  const field = composer.getByPlaceholder('Share something with the community...');
  await field.fill('Night shift went well ');
  // The first press may land while the sheet still slides in; a person presses again.
  await expect(async () => {
    // The short limits end a missed press within about 1.5 seconds, which leaves room for further
    // tries inside the 5 seconds.
    await composer.getByRole('button', { name: 'POST' }).click({ timeout: 1000 });
    // The changed label proves that the press was taken. Without it the block would pass on a
    // click that did nothing.
    await expect(composer.getByRole('button', { name: 'POSTING...' })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 5000 });
  await expect(app.getByText('there was an issue uploading your post, please try again')).toBeVisible({
    timeout: 10_000,
  });
  await app.getByRole('button', { name: 'OK' }).click();
  // `toHaveValue` compares the text as it stands, so even the space at the end must survive the
  // failed upload.
  await expect(field).toHaveValue('Night shift went well ');
  await expect(composer.getByRole('button', { name: 'POST' })).toBeVisible();

  // A hashtag picked from the list, then two quick presses.
  await composer.getByRole('button', { name: 'Add a hashtag' }).click();
  // Moves the caret to the end, after the sign the button has just put in, so the letters join it
  // and narrow the list.
  await field.press('End');
  await field.pressSequentially('team');
  await composer
    .getByTestId('suggestions')
    .getByRole('button', { name: /#teamwork/ })
    .click();
  await expect(field).toHaveValue(/#teamwork $/);
  await composer.getByRole('button', { name: 'Mention someone' }).click();
  await field.press('End');
  await field.pressSequentially('aver');
  await composer
    .getByTestId('suggestions')
    .getByRole('button', { name: /Avery Lopez/ })
    .click();
  // The double spaces come from how the text is built. The button adds a space and the sign, and
  // picking a name adds a space after it, so "well " and " #teamwork " meet with two spaces, and
  // so do the tag and the mention.
  await expect(field).toHaveValue('Night shift went well  #teamwork  @Avery Lopez ');
  await app.screenshot({ path: 'test-results/screens/feed-composer.png' });
  // Drops the refused post from the log. Otherwise the count below would be 2 even if the double
  // press sent just one.
  await server.control.clearRequests();
  await composer.getByRole('button', { name: 'POST' }).click();
  // The second press finds the button under its busy label. It can still be clicked, so the
  // composer itself has to ignore it.
  await composer.getByRole('button', { name: 'POSTING...' }).click();
  await expect(app.getByText('Your post is live!')).toBeVisible({ timeout: 10_000 });
  const posts = await sent(server, 'POST', '/zephyl/v1/posts');
  expect(posts).toHaveLength(1);
  // On the wire each tag or mention becomes its sign, name and id, so "#teamwork" turns into
  // "{#}[teamwork](0)". `mentions` collects the ids of both kinds in text order, here 0 then 9001,
  // while `tags` holds the hashtag names alone.
  expect(posts[0].body).toMatchObject({
    body: 'Night shift went well  {#}[teamwork](0)  {@}[Avery Lopez](9001) ',
    tags: ['teamwork'],
    mentions: [0, 9001],
    post_type: 'Post',
  });
  await expect(app.getByTestId('post-live-count')).toHaveText(/^[1-4]$/);
  await app.screenshot({ path: 'test-results/screens/feed-post-live.png' });
  await app.getByRole('button', { name: 'Your post is live!' }).click();
  await expect(app.getByTestId('post-details').getByText(/Night shift went well/)).toBeVisible({
    timeout: 10_000,
  });
});

/** A tiny picture, as a phone's camera roll gives one. */
const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('by taps and typing alone: a picked mention, a typed hashtag and a photo, tapping back into the text each time', async ({
  app,
  server,
}) => {
  await openFeed(app, server);
  await app.getByRole('button', { name: 'New Post' }).tap();
  const composer = app.getByTestId('post-composer');
  const field = composer.getByPlaceholder('Share something with the community...');
  // Nothing has tapped the field yet: the composer must give it focus on opening, or the first
  // typed letters would be lost.
  await expect(field).toBeFocused();
  // The placeholder is drawn in a colour one can see, not in the field's clear ink.
  const placeholderInk = await field.evaluate((el) => getComputedStyle(el, '::placeholder').color);
  // Both spellings of a fully clear colour are ruled out, the keyword and the computed form with
  // zero alpha.
  expect(placeholderInk).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  // What lies at the field's middle is the field itself: a tap goes to it.
  const hit = await field.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // `elementFromPoint` returns the topmost element that accepts pointer input there. A layer
    // lying over the field would be returned in its place and make this false.
    return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
  });
  expect(hit).toBe(true);

  // `keyboard.type` sends keys to whatever has focus, unlike `fill`, which focuses its target
  // first. Each typed piece in this test therefore also proves that the last tap gave the focus
  // back to the field.
  await app.keyboard.type('Thanks ');
  await composer.getByRole('button', { name: 'Mention someone' }).tap();
  await app.keyboard.type('aver');
  await composer
    .getByTestId('suggestions')
    .getByRole('button', { name: /Avery Lopez/ })
    .tap();
  // Typing goes on after the picked name, a typed hashtag opens its list too.
  await app.keyboard.type('for the cover #team');
  // The pick left a space after the name, so "for" follows without one being typed.
  await expect(field).toHaveValue('Thanks  @Avery Lopez for the cover #team');
  await composer
    .getByTestId('suggestions')
    .getByRole('button', { name: /#teamwork/ })
    .tap();
  await app.keyboard.type('today');
  await expect(field).toHaveValue('Thanks  @Avery Lopez for the cover #teamwork today');

  const chooser = app.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Add a photo' }).tap();
  await (await chooser).setFiles({ name: 'shift.png', mimeType: 'image/png', buffer: PNG_1x1 });
  await expect(composer.getByRole('button', { name: 'remove photo' })).toBeVisible();
  // A tap on the picture leaves the text; a tap back into it, then typing at its end.
  await composer.getByTestId('photo-preview').tap({ position: { x: 20, y: 60 } });
  // The focus has to be truly gone here, or the tap that follows would prove nothing about getting
  // back into the text.
  await expect(field).not.toBeFocused();
  await field.tap();
  await expect(field).toBeFocused();
  // A tap puts the caret where it lands, which may be mid-text, so End comes before the
  // exclamation mark.
  await app.keyboard.press('End');
  await app.keyboard.type('!');
  await expect(field).toHaveValue('Thanks  @Avery Lopez for the cover #teamwork today!');

  await composer.getByRole('button', { name: 'POST' }).tap();
  await expect(app.getByText('Your post is live!')).toBeVisible({ timeout: 10_000 });
  const [post] = await sent(server, 'POST', '/zephyl/v1/posts');
  // The mention comes first in this text, so its id leads: 9001 then 0, the reverse of the order
  // in the composer test above.
  expect(post.body).toMatchObject({
    body: 'Thanks  {@}[Avery Lopez](9001) for the cover {#}[teamwork](0) today!',
    tags: ['teamwork'],
    mentions: [9001, 0],
  });
  // The post carries a short reference to the picture, not the picture's bytes.
  expect((post.body as { image?: string }).image).toMatch(/^img-/);
});

test('search: no match shows a spinner, then the message; the bell opens "App Notifications" and back', async ({
  app,
  server,
}) => {
  await openFeed(app, server);
  await app.getByLabel('search').first().click();
  const search = app.getByTestId('feed-search');
  // The hint belongs to a search not yet started, so it is checked before anything is typed.
  await expect(search.getByText('Find posts, #topics, and @velmorans')).toBeVisible();
  await search.getByPlaceholder('Search').fill('zzzz nothing here');
  await search.getByPlaceholder('Search').press('Enter');
  // The spinner must be seen before the message. Showing the message straight away would tell the
  // user there are no results while the search is still running.
  await expect(search.getByTestId('feed-spinner')).toBeVisible({ timeout: 10_000 });
  await expect(
    search.getByText(
      'We couldn’t find anything that matches your search. Try shortening or rephrasing and try again.',
    ),
  ).toBeVisible();
  await app.screenshot({ path: 'test-results/screens/feed-search-none.png' });
  await search.getByRole('button', { name: 'back' }).click();
  // The search overlay must leave the page altogether, so it cannot cover the bell that is tapped
  // next.
  await expect(search).toHaveCount(0);

  await app.getByLabel('notifications').click();
  const notices = app.getByTestId('feed-notifications');
  await expect(notices.getByRole('heading', { name: 'App Notifications' })).toBeVisible();
  await app.waitForTimeout(500);
  await app.screenshot({ path: 'test-results/screens/feed-notifications.png' });
  await notices.getByRole('button', { name: 'back' }).click();
  await expect(notices).toHaveCount(0);
  await expect(app.getByTestId('live-feed')).toBeVisible();
});

test('an author name opens the profile with "Posts & Mentions"', async ({ app, server }) => {
  await openFeed(app, server);
  // `nth` counts from zero, so this is the second card and the test depends on the order of the
  // seeded posts. The name can occur more than once in a card, hence `first`.
  await app.getByTestId('post-card').nth(1).getByText('Avery Lopez').first().click();
  const profile = app.getByTestId('feed-profile');
  await expect(profile.getByText('Posts & Mentions')).toBeVisible({ timeout: 10_000 });
  await expect(profile.getByRole('heading', { name: 'Velmoran' })).toBeVisible();
  await app.screenshot({ path: 'test-results/screens/feed-profile.png' });
});

/**
 * The ground painted at the top edge of an overlay: the innermost of its boxes that reach the top
 * left corner with a colour of their own (the overlay's frames let taps through, so a hit test at
 * that point would pass them by).
 */
const groundAtTop = (overlay: Locator) =>
  overlay.evaluate((root) => {
    // Stays "none" when no box qualifies, so a missing ground reads differently from a wrong
    // colour.
    let ground = 'none';
    // The overlay comes first and its descendants follow in document order, parents before
    // children. A later match replaces an earlier one, which is how the innermost box wins.
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const r = el.getBoundingClientRect();
      const colour = getComputedStyle(el).backgroundColor;
      // One pixel of slack allows for rounding at the corner, and a box ending within the top 4
      // pixels is too thin to count as ground. The colour compared is the computed form of a fully
      // clear background.
      if (r.top <= 1 && r.left <= 1 && r.bottom > 4 && colour !== 'rgba(0, 0, 0, 0)') ground = colour;
    }
    return ground;
  });

/** The sign-in's user record says this is the Velmoran's first visit to the feed. */
/** A Velmoran who has not been through the feed's welcome yet, as every answer about them says. */
function firstVisit(server: TestServer) {
  // Changes the record in place, and throws if there is no such user. True means the welcome is
  // still to come. The field ends in a double l, while the address the app writes the flag to ends
  // in a single one.
  (server.state.userByEmail(FEED_EMAIL) as unknown as { zephyl_jewell: boolean }).zephyl_jewell = true;
}

// This path ends with Skip, so no post is written. The flag must still be cleared, or the welcome
// would come back on the next visit.
test('a first-time feed user: Next, Read More, I agree, Skip; the flag goes on the server and in the app', async ({
  app,
  server,
}) => {
  firstVisit(server);
  await openFeed(app, server);
  const flow = app.getByTestId('welcome-flow');
  await expect(flow.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 10_000 });
  await expect(flow.getByTestId('sample-post')).toHaveCount(4);
  await expect(flow.getByTestId('sample-comment')).toHaveCount(2);
  // The step's dark ground reaches the top edge: no light band over it.
  await expect.poll(() => groundAtTop(flow)).toBe('rgb(0, 25, 53)');
  await app.screenshot({ path: 'test-results/screens/feed-welcome-intro.png' });
  await flow.getByRole('button', { name: 'Next' }).click();
  await flow.getByRole('button', { name: 'Read More' }).click();
  await flow.getByRole('button', { name: 'I agree' }).click();
  await expect(flow.getByText('Ready to start connecting?')).toBeVisible();
  await app.screenshot({ path: 'test-results/screens/feed-welcome.png' });
  await flow.getByRole('button', { name: 'Skip' }).click();
  // Checked while it lasts: the confetti appears on leaving the flow, before the flow's own
  // removal is confirmed.
  await expect(app.getByTestId('welcome-confetti')).toBeVisible();
  await expect(flow).toHaveCount(0);
  // Polled because the flow can close before the request has reached the log. Comparing the whole
  // list also proves that the flag is sent once.
  await expect
    .poll(async () => (await sent(server, 'PUT', '/api/v3/user/zephyl_jewel')).map((r) => r.body))
    .toEqual([{ status: false }]);
  // The app's own copy must change as well, so the welcome does not depend on a fresh sign-in to
  // stay away.
  expect((await storeState<{ user: { zephyl_jewell: boolean } }>(app)).user.zephyl_jewell).toBe(false);
});

test('the welcome card opens the composer with "#whynursing "; its post sets off the confetti', async ({
  app,
  server,
}) => {
  firstVisit(server);
  await openFeed(app, server);
  const flow = app.getByTestId('welcome-flow');
  await flow.getByRole('button', { name: 'Next' }).click();
  await flow.getByRole('button', { name: 'Read More' }).tap();
  await flow.getByRole('button', { name: 'I agree' }).tap();
  await flow.getByRole('button', { name: 'Tell us #whynursing' }).click();
  const composer = app.getByTestId('post-composer');
  const field = composer.getByPlaceholder('Share something with the community...');
  // The trailing space is part of the prefilled text, so the words typed next do not run into the
  // tag.
  await expect(field).toHaveValue('#whynursing ');
  await expect(composer.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Opening the composer is not yet the end of the welcome. The confetti is held back until the
  // post is sent, where the other path sets it off on Skip.
  await expect(app.getByTestId('welcome-confetti')).toHaveCount(0);
  // Typing must follow the prefilled tag, not land in front of it.
  await field.press('End');
  await field.pressSequentially('the first smile after a long night');
  await composer.getByRole('button', { name: 'POST' }).click();
  await expect(app.getByTestId('welcome-confetti')).toBeVisible({ timeout: 5_000 });
  await expect(app.getByText('Your post is live!')).toBeVisible({ timeout: 10_000 });
  // Posting finishes the welcome just as Skip does, with the same request to the server.
  const [put] = await sent(server, 'PUT', '/api/v3/user/zephyl_jewel');
  expect(put.body).toEqual({ status: false });
});

test('a large photo is scaled to fit 640 × 640 before it is uploaded with the post', async ({
  app,
  server,
}) => {
  await openFeed(app, server);
  // A 1600 × 1200 picture, as a phone's camera roll holds them.
  const png = await app.evaluate(() => {
    // The picture is drawn in the page itself, so its exact size is known and no large file has to
    // be kept with the tests.
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a6ea5';
    g.fillRect(0, 0, 1600, 1200);
    g.fillStyle = '#f2c14e';
    g.fillRect(200, 150, 800, 600);
    // A data URL is a prefix, a comma and the base64 text. Only the text after the comma is passed
    // back, to be decoded into bytes for the chooser.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await app.getByRole('button', { name: 'New Post' }).click();
  const composer = app.getByTestId('post-composer');
  await composer
    .getByPlaceholder('Share something with the community...')
    .fill('Sunrise after a night shift');
  const chooser = app.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Add a photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(composer.getByRole('button', { name: 'remove photo' })).toBeVisible();
  await app.screenshot({ path: 'test-results/screens/feed-composer-photo.png' });

  // Pressed after the remove button has appeared, which shows that the composer has taken in the
  // picture.
  await composer.getByRole('button', { name: 'POST' }).click();
  await expect(app.getByText('Your post is live!')).toBeVisible({ timeout: 10_000 });
  // Filtered here by path and not through `sent`, because the check needs `parts`, which `Logged`
  // does not have.
  const uploads = (await server.control.requests()).filter((r) => r.path === '/zephyl/v1/images');
  // The longer side sets the scale: 640 / 1600 = 0.4, and 1200 × 0.4 = 480, so the shape is kept.
  // The picture is also turned from PNG into JPEG, and its file name changes to match. One upload
  // with one part is expected.
  expect(uploads.map((r) => r.parts)).toEqual([
    [
      expect.objectContaining({
        name: 'file',
        filename: 'sunrise.jpg',
        contentType: 'image/jpeg',
        picture: { width: 640, height: 480 },
      }),
    ],
  ]);
  const posts = await sent(server, 'POST', '/zephyl/v1/posts');
  expect(posts).toHaveLength(1);
  // The post refers to the uploaded image by its reference, which ties the two requests together.
  expect((posts[0].body as { image?: string }).image).toMatch(/^img-/);
});
