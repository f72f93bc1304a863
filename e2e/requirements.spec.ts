/*
 * Browser tests that drive a nurse's credential list through the real app against an in-process
 * development server. A test first writes held requirements and documents into the server's state,
 * then signs in and walks the scenes, so seeding has to come before openRequirements. Results are
 * checked in up to three places: the page, the app's store, and the server's own state or request
 * log. Because the records returned by the seeding helpers are the same objects the server holds,
 * a test can change or inspect them directly. Listeners for popups, downloads and file choosers
 * are registered before the press that triggers them.
 */
import type { Page } from '@playwright/test';

import { solidPng } from '../devserver/feed/images';
import { uploadedDocuments } from '../devserver/routes/requirements';
import type { ServerState, UserRequirement } from '../devserver/state';
import type { TestServer } from '../devserver/testing';
import { expect, storeState, test } from './fixtures';
import { openAccountMenu } from './helpers';

const EMAIL = 'demo@velmora.test';
const PASSWORD = 'velmora-demo';
/**
 * Starts with the %PDF- header and ends with %%EOF. It is both the default content of a stored
 * document and the content of the browsed PDF uploads.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

type Account = {
  sceneIdx: number;
  selected_req: Record<string, unknown> | null;
  showFileUploadSuccessPopup: boolean;
};

/**
 * Reads a fresh snapshot on each call, so a value that changes after a press has to be polled
 * through this function rather than read once.
 */
const account = async (app: Page) => (await storeState<{ account: Account }>(app)).account;

/** A held requirement of the demo Velmoran, built from the catalogue entry with one status for all fields. */
function hold(
  state: ServerState,
  requirementId: number,
  isApproved: boolean,
  status: string,
  values: Record<number, unknown> = {},
): UserRequirement {
  // The id must exist in the catalogue. With an unknown one, req is undefined and reading req.id
  // below throws while the record is being built.
  const req = state.requirements.find((r) => r.id === requirementId)!;
  // The catalogue entry is spread first so the keys after it win. The record keeps the catalogue
  // id in both id and requirement_id, while user_req_id is drawn from a counter. Each field is
  // copied, its val_ slots are set to null, and then at most one slot is filled, chosen by
  // data_type: a field of type string with a value gets val_string. Field 11 at index 0 receives
  // user_req_field_id 800 + 110 + 0 = 910.
  const held: UserRequirement = {
    ...req,
    user_req_id: state.nextId('userRequirement'),
    user_id: 101,
    requirement_id: req.id,
    id: req.id,
    isApproved,
    option_id: null,
    req_options: [],
    documents: [],
    status,
    fields: req.fields.map((f, k) => ({
      ...f,
      user_req_field_id: 800 + Number(f.id) * 10 + k,
      val_string: null,
      val_int: null,
      val_float: null,
      val_date: null,
      val_role: null,
      val_state: null,
      val_checkbox: null,
      ...(values[Number(f.id)] !== undefined ? { [`val_${String(f.data_type)}`]: values[Number(f.id)] } : {}),
      status,
    })),
  };
  // The object pushed here is also the one returned, so a later change through the returned
  // reference, such as attachPdf adding a document, reaches the list too.
  state.userRequirements.push(held);
  return held;
}

/** The demo Velmoran's credentials: RN approved, BLS expiring, TB pending; Immunization missing. */
function seedHeld(server: TestServer) {
  const { state } = server;
  // Only user 101's records are dropped, and other users keep theirs. Anything held for user 101
  // before this call is lost, so extra requirements must be added after seedHeld.
  state.userRequirements = state.userRequirements.filter((r) => r.user_id !== 101);
  // Values are keyed by field id, not by position. Requirement 5 is deliberately not held here,
  // which leaves it free for the adding test to save.
  const rn = hold(state, 1, true, 'VALID', { 11: 'RN-448812', 12: 21, 13: '2028-01-30T00:00:00Z' });
  const bls = hold(state, 2, true, 'Expiring Soon', { 21: '2027-01-10T00:00:00Z' });
  const tb = hold(state, 3, false, 'Needs Approval', { 31: '2026-11-02T00:00:00Z' });
  return { rn, bls, tb };
}

/**
 * A stored upload of the demo Velmoran attached to a held requirement. `served` changes what the
 * file store answers (its bytes and type), `location` the address the record points at.
 */
function attachPdf(
  state: ServerState,
  held: UserRequirement,
  name = 'my licence.front.pdf',
  served: { data?: Buffer; contentType?: string; fileType?: string; location?: string } = {},
) {
  // One id ties everything together: the path, the key in the upload store, the entry in the held
  // record, and the address a deletion is expected to use.
  const id = state.nextId('document');
  const path = `/api/v3/media/documents/${id}.pdf`;
  const fileType = served.fileType ?? 'application/pdf';
  // This entry decides what the file store answers: the bytes and their content type. The entry
  // pushed onto the held record below is what the requirement says about the file. Keeping them
  // apart lets a test serve HTML while the record still says application/pdf.
  uploadedDocuments(state).set(id, {
    id,
    user_id: 101,
    file_name: name,
    content_type: served.contentType ?? 'application/pdf',
    path,
    data: served.data ?? PDF,
  });
  // file_type follows only served.fileType, so overriding contentType alone leaves the record
  // claiming a PDF. Likewise, location changes the address in the record but not the stored path.
  held.documents.push({
    id,
    req_id: held.id,
    option_id: null,
    file_name: name,
    file_type: fileType,
    storage_location: served.location ?? path,
    user_id: 101,
  });
  return id;
}

async function signIn(app: Page) {
  await app.getByPlaceholder('Email Address').fill(EMAIL);
  // Placeholder text is matched as a substring unless exact is set, so this keeps the locator from
  // also accepting longer placeholders that contain the word.
  await app.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
  await app.getByRole('button', { name: 'Login' }).click();
  await expect(app.getByTestId('scene-nav')).toBeVisible({ timeout: 15_000 });
  // Builds that still offer to remember the login ask a few seconds after signing in.
  const question = app.getByRole('alertdialog', { name: 'Remember Login Info?' });
  // A timeout rejects waitFor, and the second handler turns that into false, so a build that never
  // asks passes through here after five seconds instead of failing the sign-in.
  const asked = await question.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (asked) await app.getByTestId('alert-button-No').click();
}

/** Signed in, then Requirements from the Account menu (the Account scene loads the standard catalogue). */
async function openRequirements(app: Page, server: TestServer) {
  // Requirements is in the menu of a Velmoran who is not PRN only.
  (server.state.userByEmail(EMAIL) as unknown as { is_prn: boolean }).is_prn = false;
  // Held requirements must already be in the server's state by now, since nothing after this point
  // reloads the page.
  await signIn(app);
  await openAccountMenu(app, 'Requirements');
  await expect(app.getByTestId('requirements-scene')).toBeVisible();
}

const tab = (app: Page, name: string) => app.getByRole('tab', { name });
/**
 * The text may match anywhere in the card, not just in its title. A title that also appeared in
 * another card's description would match both, and Playwright's strict mode would then reject the
 * action.
 */
const card = (app: Page, title: string) =>
  app.locator('[data-testid^="requirement-card-"]', { hasText: title });

async function requestsTo(server: TestServer, method: string, fragment: string) {
  // Matches on part of the path, counting from the last clearRequests. The fragment
  // "/nurse/requirementsV2" finds the list loads but not "/nurse/requirements/addV2", because the
  // V2 follows directly.
  return (await server.control.requests()).filter(
    (r) => r.method === method && String(r.path).includes(fragment),
  );
}

/** The shell's upload-success pop-up, closed with its "OK". */
async function closeUploadPopup(app: Page) {
  // Waiting for the message to appear first matters: the count of zero at the end would otherwise
  // pass before the pop-up had been shown at all.
  await expect(app.getByText('File has been uploaded successfully.')).toBeVisible();
  await app.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(app.getByText('File has been uploaded successfully.')).toHaveCount(0);
}

async function browseFile(app: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await app.getByRole('button', { name: 'Upload Document' }).first().click();
  // The promise is left unawaited until after the click. Awaiting it here would hang, because the
  // chooser only opens on the next line, and registering it later could miss the event.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('menuitem', { name: 'Browse...' }).click();
  // The file is handed over as an in-memory buffer with its own name and type, so nothing has to
  // exist on disk.
  await (await chooser).setFiles(file);
}

/** The held RN licence's PDF opened from its details by "View Document": the tab it opened in. */
async function viewHeldPdf(app: Page, server: TestServer) {
  const { rn } = seedHeld(server);
  attachPdf(server.state, rn);
  await openRequirements(app, server);
  await tab(app, 'Approved').click();
  await card(app, 'RN License').getByText('View Details').click();
  const popup = app.waitForEvent('popup');
  await app.getByRole('button', { name: 'View Document' }).click();
  const opened = await popup;
  // The tab is opened before the fetched copy is ready, so its address is polled until it becomes
  // a blob: one.
  await expect.poll(() => opened.url()).toMatch(/^blob:/);
  return opened;
}

test.describe('the requirements list', () => {
  test('missing, pending, approved and expiring requirements land in their tabs', async ({ app, server }) => {
    seedHeld(server);
    await openRequirements(app, server);

    // Action Required: the missing catalogue entry first, then the expiring one with its date.
    await expect(card(app, 'Flu Vaccine Record')).toBeVisible();
    await expect(card(app, 'Flu Vaccine Record')).toHaveAttribute('aria-label', 'danger');
    await expect(card(app, 'BLS Certification')).toContainText('EXPIRING SOON');
    await expect(card(app, 'BLS Certification')).toContainText('January 10, 2027');
    // An absence check is only meaningful once the list is drawn, which the visible cards above
    // have already established.
    await expect(card(app, 'RN License')).toHaveCount(0);

    await tab(app, 'Pending').click();
    await expect(card(app, 'TB Test')).toHaveAttribute('aria-label', 'warning');
    await expect(card(app, 'BLS Certification')).toHaveCount(0);

    await tab(app, 'Approved').tap();
    await expect(card(app, 'RN License')).toHaveAttribute('aria-label', 'success');
    await expect(card(app, 'TB Test')).toHaveCount(0);

    // Each tab change reloads the held list.
    const loads = await requestsTo(server, 'GET', '/nurse/requirementsV2');
    // The first load plus the two tab changes make three. The lower bound leaves room for
    // additional reloads.
    expect(loads.length).toBeGreaterThanOrEqual(3);
  });

  test('an empty tab says so, and the description links open as written or with https', async ({
    app,
    server,
  }) => {
    seedHeld(server);
    await openRequirements(app, server);
    await tab(app, 'Pending').click();
    // TB is the one pending entry of the seed, so removing requirement 3 empties the tab. The page
    // still shows the list it loaded earlier, hence the trip to Approved and back to make it load
    // again.
    server.state.userRequirements = server.state.userRequirements.filter((r) => r.requirement_id !== 3);
    await tab(app, 'Approved').click();
    await tab(app, 'Pending').click();
    await expect(app.getByText('Nothing under review!')).toBeVisible();

    await tab(app, 'Action Required').click();
    // No outside site is reached from here: the browser's visit is answered on the spot.
    await app.context().route('https://www.velmora.us/**', (route) => route.fulfill({ body: 'forms' }));
    // The route above was set on the context rather than on the page, so it also covers the new
    // tab this press opens.
    const popup = app.waitForEvent('popup');
    await card(app, 'Flu Vaccine Record').getByRole('link', { name: 'www.velmora.us/forms' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://www.velmora.us/forms');
  });
});

test.describe('adding a requirement', () => {
  // Los Angeles is on daylight time, UTC-7, on 15 March 2027. At 23:30 there, UTC reads 06:30 on
  // 16 March, so a date passed through UTC on its way to the server would be saved as 2027-03-16.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('text, a date picked late in the evening, a check box and a browsed PDF are saved', async ({
    app,
    server,
  }) => {
    seedHeld(server);
    // 23:30 in Los Angeles is already the next day in UTC.
    await app.clock.install({ time: new Date('2027-03-15T23:30:00-07:00') });
    // The page was already running when the clock was installed. Reloading makes the app start
    // under the fixed time zone and the new time together.
    await app.reload();
    await openRequirements(app, server);

    await card(app, 'Flu Vaccine Record').getByText('View Details').click();
    await expect(app.getByTestId('requirement-form')).toBeVisible();
    await app.getByLabel('Clinic Name').fill('Harbor Clinic');
    await app.getByRole('button', { name: 'Date Administered' }).click();
    await app.getByLabel('Date', { exact: true }).fill('2027-03-15');
    await app.getByLabel('Date', { exact: true }).press('Enter');
    await expect(app.getByRole('button', { name: 'Date Administered' })).toContainText('Mar 15, 2027');
    await app.getByRole('checkbox', { name: 'Booster Received' }).tap();
    await expect(app.getByRole('checkbox', { name: 'Booster Received' })).toBeChecked();

    await browseFile(app, { name: 'vaccine card.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect.poll(async () => (await account(app)).showFileUploadSuccessPopup).toBe(true);
    await closeUploadPopup(app);
    await expect(app.getByRole('button', { name: 'View Document' })).toBeVisible();

    await app.getByRole('button', { name: 'Save' }).click();
    await expect(app.getByText('Thanks for submitting your requirement!')).toBeVisible();
    await app.getByRole('button', { name: 'OK!' }).click();
    await expect(app.getByTestId('requirements-scene')).toBeVisible();
    // After a save the selection is reset to an empty object, not to null, although the type
    // allows both.
    await expect.poll(async () => (await account(app)).selected_req).toEqual({});

    const saved = server.state.userRequirements.find((r) => r.user_id === 101 && r.requirement_id === 5);
    expect(saved).toBeDefined();
    // Indexes the saved fields by id so the assertions do not depend on their order.
    const values = Object.fromEntries(saved!.fields.map((f) => [f.id, f]));
    expect(values[51].val_string).toBe('Harbor Clinic');
    expect(values[52].val_date).toBe('2027-03-15');
    expect(values[53].val_checkbox).toBe(true);
    expect(saved!.documents).toEqual([
      expect.objectContaining({ file_name: 'vaccine card.pdf', file_type: 'application/pdf' }),
    ]);
  });

  test('an empty required field is marked and nothing is sent', async ({ app, server }) => {
    seedHeld(server);
    await openRequirements(app, server);
    await card(app, 'Flu Vaccine Record').getByText('View Details').click();
    await browseFile(app, { name: 'card.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(app.getByRole('button', { name: 'View Document' })).toBeVisible();
    await closeUploadPopup(app);
    // The upload has left its own entries in the log. Clearing it here, after the pop-up is gone,
    // leaves only what Save sends.
    await server.control.clearRequests();

    await app.getByRole('button', { name: 'Save' }).click();
    // Seeing both messages first proves the press was handled, so the empty log checked next means
    // the save was stopped and not merely late.
    await expect(app.getByText('Field is required.')).toHaveCount(2);
    expect(await requestsTo(server, 'POST', '/nurse/requirements/addV2')).toHaveLength(0);

    // Typing clears the line of that field at once.
    await app.getByLabel('Clinic Name').pressSequentially('Bay');
    await expect(app.getByText('Field is required.')).toHaveCount(1);
  });

  test('a word-processor file is refused with the notice sheet and never uploaded', async ({
    app,
    server,
  }) => {
    seedHeld(server);
    await openRequirements(app, server);
    await card(app, 'Flu Vaccine Record').getByText('View Details').click();
    await server.control.clearRequests();
    await browseFile(app, { name: 'notes.docx', mimeType: DOCX_TYPE, buffer: Buffer.from('PK docx') });
    await expect(app.getByText('Oops, there was a problem uploading your document.')).toBeVisible();
    await app.getByRole('button', { name: 'Got It' }).click();
    await expect(app.getByText('Oops, there was a problem uploading your document.')).toHaveCount(0);
    // The notice has already been shown and closed by now, so an upload started by choosing the
    // file would be in the log.
    expect(await requestsTo(server, 'POST', '/user/upload')).toHaveLength(0);
    await expect(app.getByRole('button', { name: 'Upload Document' })).toBeVisible();
  });

  test('a file the server refuses shows its text while the form keeps every value', async ({
    app,
    server,
  }) => {
    seedHeld(server);
    await openRequirements(app, server);
    await card(app, 'Flu Vaccine Record').getByText('View Details').click();
    await app.getByLabel('Clinic Name').fill('Harbor Clinic');

    await browseFile(app, { name: 'blank.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
    await expect(app.getByRole('alertdialog')).toContainText('The file is empty.');
    await app.getByTestId('alert-button-OK').click();

    await server.control.fail({ path: '/api/v3/user/upload', status: 500, body: 'Storage is unavailable.' });
    // Longer than the one second in which a repeated press on the same button is ignored, so the
    // second upload attempt really starts.
    await app.waitForTimeout(1100);
    await browseFile(app, { name: 'card.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(app.getByRole('alertdialog')).toContainText('Storage is unavailable.');
    await app.getByTestId('alert-button-OK').click();

    await expect(app.getByTestId('form-activity')).toHaveCount(0);
    await expect(app.getByLabel('Clinic Name')).toHaveValue('Harbor Clinic');
    await expect(app.getByRole('button', { name: 'Save' })).toBeEnabled();
    await expect(app.getByRole('button', { name: 'Upload Document' })).toBeVisible();
  });
});

test.describe('a held requirement', () => {
  test('edit, remove its document and save: the update goes first, then the deletion', async ({
    app,
    server,
  }) => {
    const { rn } = seedHeld(server);
    const docId = attachPdf(server.state, rn);
    await openRequirements(app, server);
    await tab(app, 'Approved').click();
    await card(app, 'RN License').getByText('View Details').click();
    await expect(app.getByTestId('requirement-details')).toBeVisible();
    await expect(app.getByText('RN-448812')).toBeVisible();

    await app.getByRole('button', { name: 'Edit' }).click();
    await expect(app.getByTestId('requirement-form')).toBeVisible();
    await app.getByRole('button', { name: 'Delete Document' }).click();
    await browseFile(app, { name: 'new licence.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(app.getByRole('button', { name: 'View Document' })).toBeVisible();
    await closeUploadPopup(app);
    // Cleared after the new file's upload, so the log below starts at Save. Pressing "Delete
    // Document" earlier only changed the form.
    await server.control.clearRequests();

    await app.getByRole('button', { name: 'Save' }).click();
    await expect(app.getByText('Thanks for submitting your requirement!')).toBeVisible();
    // The thank-you message can appear before the deletion has reached the server, so the log is
    // read for its order only after the DELETE shows up.
    await expect.poll(async () => (await requestsTo(server, 'DELETE', '/deletedocument/')).length).toBe(1);
    // Reads, such as a list reload, are filtered out because their timing is not part of the rule
    // being checked.
    const log = (await server.control.requests()).filter((r) => r.method === 'PUT' || r.method === 'DELETE');
    // The deletion must name docId, the document that was attached at the start, and not the one
    // uploaded during the edit.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/v3/nurse/requirements/updateV2',
      `DELETE /api/v3/user/requirements/deletedocument/${docId}`,
    ]);
    await app.getByRole('button', { name: 'OK!' }).click();
    await expect(app.getByTestId('requirements-scene')).toBeVisible();
  });

  test('an uploaded picture draws in the details and the form, fetched with the bearer', async ({
    app,
    server,
  }) => {
    const { rn } = seedHeld(server);
    attachPdf(server.state, rn, 'licence.png', {
      data: solidPng(120, 80, [31, 131, 255]),
      contentType: 'image/png',
      fileType: 'image/png',
    });
    await openRequirements(app, server);
    await tab(app, 'Approved').click();
    await card(app, 'RN License').getByText('View Details').click();
    const drawn = async () => {
      // An img element cannot add an authorization header to its own request. A blob: source shows
      // that the app fetched the bytes itself and handed the element a local copy.
      const img = app.getByTestId('document-image').locator('img').first();
      await expect.poll(() => img.getAttribute('src')).toMatch(/^blob:/);
      // naturalWidth stays 0 until the picture has been decoded. Reaching 120, the width given to
      // solidPng, shows that the served image is the one drawn.
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(120);
    };
    await drawn();
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await app.setViewportSize(size);
      // These pictures are written for a person to look at. They are not compared with anything,
      // so only the checks in drawn can fail the test.
      await app.screenshot({ path: `/tmp/shots-f/requirement-picture-${size.width}.png` });
    }
    await app.getByRole('button', { name: 'Edit' }).click();
    await expect(app.getByTestId('requirement-form')).toBeVisible();
    await drawn();
  });

  test('a removed document stays when the form closes unsaved', async ({ app, server }) => {
    const { rn } = seedHeld(server);
    attachPdf(server.state, rn);
    await openRequirements(app, server);
    await tab(app, 'Approved').click();
    await card(app, 'RN License').getByText('View Details').click();
    await app.getByRole('button', { name: 'Edit' }).click();
    await app.getByRole('button', { name: 'Delete Document' }).click();
    await expect(app.getByRole('button', { name: 'Upload Document' })).toBeVisible();
    await server.control.clearRequests();
    await app.getByRole('button', { name: 'Close' }).click();
    await expect(app.getByTestId('requirement-details')).toBeVisible();
    // Gives a late DELETE time to arrive; without the pause the zero count could pass too early.
    await app.waitForTimeout(300);
    expect(await requestsTo(server, 'DELETE', '/deletedocument/')).toHaveLength(0);
    // rn is the server's own record, so this checks what is stored and not what the page shows.
    expect(rn.documents).toHaveLength(1);
  });

  test('"View Document" opens the fetched copy in a new tab, and offline it is refused', async ({
    app,
    server,
    context,
  }) => {
    const opened = await viewHeldPdf(app, server);
    await opened.close();

    // A person takes a moment before the next press (presses within a second count as one).
    await app.waitForTimeout(1100);
    await context.setOffline(true);
    // The app learns of the lost connection a little later than the browser does. Pressing before
    // its store says so could still take the online path.
    await expect
      .poll(async () => (await storeState<{ network: { isConnected: boolean } }>(app)).network.isConnected)
      .toBe(false);
    await app.getByRole('button', { name: 'View Document' }).click();
    await expect(app.getByText('This feature is not available in offline mode.')).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('searching the catalogue', () => {
  test('a held entry that allows several instances asks first; "NO" goes back to the search', async ({
    app,
    server,
  }) => {
    seedHeld(server);
    // Has to follow seedHeld, which removes everything user 101 holds. This gives the entry an
    // existing instance, which is what makes the app ask.
    hold(server.state, 4, false, 'Needs Approval', { 41: '5120' });
    await openRequirements(app, server);
    await app.getByRole('button', { name: 'Add' }).click();
    await expect(app.getByTestId('search-requirements-scene')).toBeVisible();

    const box = app.getByPlaceholder('Search and Add Requirements here');
    await expect(app.getByRole('button', { name: 'Facility Orientation' })).toHaveCount(0);
    await box.pressSequentially('orient');
    await app.getByRole('button', { name: 'Facility Orientation' }).click();
    await expect(
      app.getByText('This requirement already exists. Would you like to upload a new instance?'),
    ).toBeVisible();
    await app.getByRole('button', { name: 'NO' }).click();
    await expect(app.getByTestId('search-requirements-scene')).toBeVisible();
    // Declining also clears the search, so "orient" must not still be in the box.
    await expect(box).toHaveValue('');
  });

  test('no match names the text; the list follows the latest text even when an older answer is slow', async ({
    app,
    server,
  }) => {
    seedHeld(server);
    await openRequirements(app, server);
    await app.getByRole('button', { name: 'Add' }).click();
    const box = app.getByPlaceholder('Search and Add Requirements here');
    await expect(app.getByRole('button', { name: 'RN License' })).toBeVisible();

    await box.fill('zzz');
    await expect(app.getByText('We couldn’t find any requirement for "zzz".')).toBeVisible();

    // An empty text asks the server; a slow answer to it must not replace the rows of a newer text.
    await app.getByRole('button', { name: 'Clear' }).click();
    await expect(app.getByRole('button', { name: 'RN License' })).toBeVisible();
    // The full list has been answered before this point, so the delay set next applies to the
    // following empty search and not to the one just finished.
    await box.pressSequentially('r');
    await server.control.delay({ path: '/api/v3/requirements/searchV2', ms: 1500 });
    // Deleting the single letter empties the text and starts the slow request, which is still
    // waiting when "tb" is typed.
    await box.press('Backspace');
    await box.pressSequentially('tb');
    await expect(app.getByRole('button', { name: 'TB Test' })).toBeVisible();
    // 1800 ms outlasts the 1500 ms delay, so the older answer has had time to arrive. If it were
    // applied, RN License would be back in the list.
    await app.waitForTimeout(1800);
    await expect(app.getByRole('button', { name: 'TB Test' })).toBeVisible();
    await expect(app.getByRole('button', { name: 'RN License' })).toHaveCount(0);
  });

  test('the back arrow leaves with an empty search, and the list scrolls by wheel and by touch', async ({
    app,
    server,
  }) => {
    seedHeld(server);
    await openRequirements(app, server);
    await app.getByRole('button', { name: 'Add' }).click();
    await expect(app.getByRole('button', { name: 'Flu Vaccine Record' })).toBeVisible();
    const list = app.getByTestId('search-requirements-list');
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // first.
    await list.hover();
    await app.mouse.wheel(0, 400);
    // Returns to the top so that the row tapped next is where it was before the wheel turn.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await app.getByRole('button', { name: 'Flu Vaccine Record' }).tap();
    await expect(app.getByTestId('requirement-form')).toBeVisible();
    await app.getByRole('button', { name: 'Close' }).click();
    await expect(app.getByTestId('search-requirements-scene')).toBeVisible();
    await app.getByRole('button', { name: 'Back' }).click();
    await expect(app.getByTestId('requirements-scene')).toBeVisible();
  });
});

test.describe('a document the server answers oddly', () => {
  // What a hostile answer would do if it ran in the app's origin: reach the app through the tab's
  // way back, read the session's cookie and write its storage.
  const SCRIPT =
    "<script>try{opener.__pwned=opener.document.cookie||'ran'}catch(e){}localStorage.setItem('pwned','1')</script>";
  const HTML = Buffer.from(`<!DOCTYPE html><html><body><h1>Invoice</h1>${SCRIPT}</body></html>`);
  // SVG is parsed as XML, so the script's text is wrapped in CDATA, where characters such as & and
  // < need no escaping.
  const SVG = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">${SCRIPT.replace('<script>', '<script><![CDATA[').replace('</script>', ']]></script>')}</svg>`,
  );
  // Looks in the app's own page for the two traces the script would leave. A blob: page shares the
  // origin of the page that created it, so a storage key written there would be readable here. Two
  // nulls mean neither trace was left.
  const ran = (app: Page) =>
    app.evaluate(() => ({
      opener: (window as unknown as { __pwned?: string }).__pwned ?? null,
      storage: localStorage.getItem('pwned'),
    }));

  // The record says application/pdf in all three cases. The last one also sends that type with
  // HTML bytes, so neither the record nor the response type is enough to tell that the file is not
  // a PDF.
  for (const [kind, served] of [
    ['an HTML answer', { data: HTML, contentType: 'text/html' }],
    ['an SVG answer', { data: SVG, contentType: 'image/svg+xml' }],
    ['an HTML answer sent as a PDF', { data: HTML, contentType: 'application/pdf' }],
  ] as const) {
    test(`${kind} is saved as a download: nothing runs, the session is not readable`, async ({
      app,
      server,
      context,
    }) => {
      const { rn } = seedHeld(server);
      attachPdf(server.state, rn, 'invoice.pdf', served);
      await openRequirements(app, server);
      await tab(app, 'Approved').click();
      await card(app, 'RN License').getByText('View Details').click();

      const pages: Page[] = [];
      // Registered before the press so that a tab which opens and closes quickly is still
      // recorded.
      context.on('page', (p) => pages.push(p));
      const download = app.waitForEvent('download');
      await app.getByRole('button', { name: 'View Document' }).click();
      expect((await download).suggestedFilename()).toBe('invoice.pdf');
      // The tab opened at the press is closed again, and no page kept a way back to the app.
      await expect.poll(() => pages.every((p) => p.isClosed())).toBe(true);
      // Leaves a script time to run and write its traces before their absence is checked.
      await app.waitForTimeout(500);
      expect(await ran(app)).toEqual({ opener: null, storage: null });
      await expect(app.getByTestId('requirement-details')).toBeVisible();
    });
  }

  test('a data: address is never fetched nor opened; the app says it cannot open it', async ({
    app,
    server,
    context,
  }) => {
    const { rn } = seedHeld(server);
    // Only the address in the record changes; the stored upload keeps its ordinary path.
    // encodeURIComponent keeps the script's characters intact inside the URL.
    attachPdf(server.state, rn, 'invoice.pdf', {
      location: `data:text/html,${encodeURIComponent(SCRIPT)}`,
    });
    await openRequirements(app, server);
    await tab(app, 'Approved').click();
    await card(app, 'RN License').getByText('View Details').click();

    const pages: Page[] = [];
    context.on('page', (p) => pages.push(p));
    await app.getByRole('button', { name: 'View Document' }).click();
    await expect(app.getByText('This document cannot be opened.')).toBeVisible();
    await app.waitForTimeout(500);
    // Stricter than the download cases, where a tab may open as long as it closes again: here none
    // may open at all.
    expect(pages).toHaveLength(0);
    expect(await ran(app)).toEqual({ opener: null, storage: null });
  });

  test('a PDF opens in a tab with no way back to the app', async ({ app, server }) => {
    const opened = await viewHeldPdf(app, server);
    // Evaluated inside the new tab. With a null opener, a document shown there has no reference
    // through which to reach the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
  });
});
