/**
 * One seeded run of the check-in/out road in the browser: a Velmoran presses what the screen offers
 * while the signal comes and goes, the page is reloaded or closed and opened again, the browser's
 * Back is pressed and the clocks move on. At the end the stand-in must hold exactly what was pressed.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import type { TestServer } from '../../devserver/testing';
import { isReactFault } from '../fixtures';
import { storeState } from '../appControl';
import { AT_START, NOW, PASSWORD } from '../harbourRoad';
import { drawSignature, submitSignIn } from '../helpers';
import { seeded, type Random } from './random';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const HARBOUR = 'Baltimore';
/** Supervisors with approval codes, as the harbour shift of the newer road has them. */
const CODE = '0457';
/** The stand-in's Baltimore wall clock is five hours behind UTC in March before the clocks change. */
const BALTIMORE_OFFSET = 5 * HOUR;
/** The clocks stay inside the eight-hour shift: the road is worked before its end. */
const LAST_MOMENT = AT_START + 7 * HOUR + 30 * MINUTE;
/** A time the nurse pressed and the time the stand-in keeps may differ by the seconds a road takes. */
const TOLERANCE = 2 * MINUTE;

export type Mode = 'new' | 'old';

export const ACCOUNTS: Record<Mode, string> = {
  // The newer road: sign-off at check-in and at check-out, the harbour's check-out code.
  new: 'avery@velmora.test',
  // The older road: check-in and check-out sent at once, the supervisor signs from shift details.
  old: 'demo@velmora.test',
};

/** What the nurse has done, as far as the screens confirmed it. */
interface Pressed {
  checkIn?: number;
  checkOut?: number;
  /** The break lengths the nurse or the supervisor last recorded, in minutes. */
  breaks: number[];
  signed: boolean;
}

export interface SoakRun {
  seed: number;
  mode: Mode;
  steps: string[];
  problems: string[];
}

type Offered = 'check-in' | 'check-out' | 'check-in sign-off' | 'sign-off';

const stamp = (ms: number) => `+${Math.round((ms - AT_START) / MINUTE)}m`;

class Soak {
  readonly rand: Random;
  readonly mode: Mode;
  readonly steps: string[] = [];
  readonly problems: string[] = [];
  readonly pressed: Pressed = { breaks: [], signed: false };
  online = true;
  now = AT_START;
  shiftId = 0;
  /** A reload or a reopening since the last press: the offline work was carried over it. */
  restarted = false;

  constructor(
    readonly seed: number,
    readonly context: BrowserContext,
    public page: Page,
    readonly server: TestServer,
  ) {
    this.rand = seeded(seed);
    this.mode = seed % 2 === 0 ? 'old' : 'new';
  }

  log(step: string) {
    this.steps.push(`${stamp(this.now)}${this.online ? '' : ' offline'}: ${step}`);
  }

  problem(text: string) {
    this.problems.push(`${text} (after step ${this.steps.length}: ${this.steps.at(-1) ?? 'start'})`);
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  async visible(name: string) {
    return this.button(name)
      .isVisible()
      .catch(() => false);
  }

  // ---- the stand-in and the app ----

  async prepare() {
    await this.server.control.reset(NOW);
    const user = this.server.state.userByEmail(ACCOUNTS[this.mode])!;
    const mine = this.server.state.assignmentsOf(user.id).find((a) => {
      const shift = this.server.state.shifts.get(a.shift_id)!;
      return a.status === 'Accepted' && this.server.state.facility(shift.location_id)?.city === HARBOUR;
    })!;
    this.shiftId = mine.shift_id;
    if (this.mode === 'old') {
      (user as { is_prn?: boolean }).is_prn = false;
      const shift = this.server.state.shifts.get(this.shiftId)!;
      shift.is_csgo_enable = false;
      shift.supervisors = [{ id: 302, name: 'Dev Rao', security_code: CODE }];
    }
    await this.server.control.setClock(this.now);
    await this.context.clock.install({ time: this.now });
  }

  watch(page: Page) {
    page.on('console', (msg) => {
      const type = msg.type();
      if ((type === 'error' || type === 'warning') && isReactFault(msg.text()))
        this.problem(`React fault: ${msg.text().slice(0, 300)}`);
    });
    page.on('pageerror', (err) =>
      this.problem(
        `page error: ${(err.stack || String(err)).split('\n').slice(0, 4).join(' | ').slice(0, 400)}`,
      ),
    );
    void page.addLocatorHandler(page.getByRole('alertdialog', { name: 'Remember Login Info?' }), (question) =>
      question.getByTestId('alert-button-No').click(),
    );
    // A completed shift brings the rating prompt after a sign-in, whenever its answers are in.
    void page.addLocatorHandler(
      page.getByRole('dialog', { name: 'Rate Your Last Experience' }),
      async (prompt) => {
        const later = prompt.getByRole('button', { name: 'Complete Later' });
        await ((await later.isVisible()) ? later : prompt.getByRole('button', { name: 'RATE' })).click();
      },
      { noWaitAfter: true },
    );
  }

  async signIn() {
    const page = this.page;
    await page.goto(this.server.url + '/');
    await submitSignIn(page, ACCOUNTS[this.mode], PASSWORD);
    await page.getByRole('tab', { name: 'My Shifts' }).waitFor({ timeout: 20_000 });
    await this.openShift();
  }

  /** My Shifts, then the card of the harbour shift in whichever tab lists it. */
  async openShift() {
    const page = this.page;
    const card = page.getByTestId(`shift-card-${this.shiftId}`).getByTestId('shift-card-open');
    for (let round = 0; round < 5; round += 1)
      for (const tab of ['Accepted', 'Completed']) {
        await page.getByRole('tab', { name: 'My Shifts' }).click();
        // A prompt answered meanwhile may have led elsewhere: then My Shifts again.
        const opened = await page
          .getByText(tab, { exact: true })
          .first()
          .click({ timeout: 5000 })
          .then(() => true)
          .catch(() => false);
        if (!opened) continue;
        if (
          await card
            .waitFor({ timeout: round === 0 ? 3000 : 6000 })
            .then(() => true)
            .catch(() => false)
        ) {
          await card.click();
          await page.getByTestId('shift-details').waitFor({ timeout: 15_000 });
          return;
        }
      }
    throw new Error('the harbour shift is in no tab of My Shifts');
  }

  async connected(): Promise<boolean> {
    return (await storeState<{ network: { isConnected: boolean } }>(this.page)).network.isConnected;
  }

  async setOnline(online: boolean) {
    // Whatever the app fetches ahead once its first screen is up (scene code, icon fonts) is in
    // before the signal goes: a nurse who loses it within seconds of signing in is another story.
    if (!online) {
      await this.until(
        () =>
          this.page.evaluate(
            () =>
              [...document.fonts].filter((f) => f.family.includes('-subset') && f.status === 'loaded')
                .length >= 4,
          ),
        20_000,
        'the icon fonts',
      );
      await this.page.waitForLoadState('networkidle').catch(() => undefined);
    }
    await this.context.setOffline(!online);
    this.online = online;
    await this.until(
      async () => (await this.connected()) === online,
      20_000,
      `the app sees online=${online}`,
    );
  }

  async setClocks(at: number) {
    const ahead = at - this.now;
    this.now = at;
    await this.server.control.setClock(at);
    // Time passing fires what waited for it, as on a phone; the page's clock then matches the stand-in's.
    if (ahead > 0) await this.context.clock.fastForward(ahead);
    await this.context.clock.setSystemTime(at);
  }

  async until(test: () => Promise<boolean>, timeout: number, what: string) {
    const end = Date.now() + timeout;
    for (;;) {
      if (await test().catch(() => false)) return;
      if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}`);
      await this.page.waitForTimeout(150);
    }
  }

  // ---- what shift details offers ----

  /** Waits until shift details shows its action area, and tells what it offers. */
  async offered(): Promise<Offered[]> {
    const page = this.page;
    await page.getByTestId('shift-details').waitFor({ timeout: 15_000 });
    await this.until(
      async () => (await page.getByTestId('shift-loading').count()) === 0,
      15_000,
      'shift details to load',
    );
    // The sign-off button shows on the timesheet tab, once there is a timesheet.
    const timesheetTab = page.getByRole('tab', { name: 'TIMESHEET' });
    if (await timesheetTab.isVisible()) await timesheetTab.click();
    const shown: Offered[] = [];
    if (await this.visible('Check In to this Shift')) shown.push('check-in');
    if (await this.visible('Check Out of this Shift')) shown.push('check-out');
    if (await this.visible('Supervisor’s Sign Off on Check In')) shown.push('check-in sign-off');
    if (await this.visible('Supervisor’s Sign Off')) shown.push('sign-off');
    return shown;
  }

  /** The app offers nothing already done; a step seen once may still be on its way out. */
  async checkOffered(): Promise<Offered[]> {
    let shown = await this.offered();
    const stale = () =>
      (this.pressed.checkIn !== undefined && shown.includes('check-in')) ||
      (this.pressed.checkOut !== undefined && shown.includes('check-out')) ||
      (this.pressed.signed && shown.includes('sign-off'));
    for (let i = 0; i < 10 && stale(); i += 1) {
      await this.page.waitForTimeout(300);
      shown = await this.offered();
    }
    if (this.pressed.checkIn !== undefined && shown.includes('check-in'))
      this.problem('Check In offered after the check-in was accepted');
    if (this.pressed.checkOut !== undefined && shown.includes('check-out'))
      this.problem('Check Out offered after the check-out was accepted');
    if (this.pressed.signed && shown.includes('sign-off'))
      this.problem('Sign Off offered after the supervisor signed');
    return shown;
  }

  // ---- the nurse's steps ----

  async wait() {
    const room = LAST_MOMENT - this.now;
    if (room < 5 * MINUTE) return false;
    const minutes = this.rand.int(5, Math.min(150, Math.floor(room / MINUTE)));
    this.log(`the clocks move on ${minutes} min`);
    await this.setClocks(this.now + minutes * MINUTE);
    return true;
  }

  async toggleSignal() {
    this.log(this.online ? 'the signal goes' : 'the signal comes back');
    await this.setOnline(!this.online);
  }

  /** Offline a reload shows the browser's own page: the nurse waits for the signal first. */
  async reload() {
    if (!this.online && this.rand.chance(0.5)) {
      // Reloaded the moment the browser has a signal, before the app has seen it come back.
      this.log('the signal comes back, and at once');
      await this.context.setOffline(false);
      this.online = true;
    } else if (!this.online) {
      this.log('the signal comes back (to reload)');
      await this.setOnline(true);
    }
    this.log('reload, sign in again, open the shift');
    this.restarted = true;
    await this.page.reload();
    await this.signInAgain();
  }

  /** The page closed and opened again later in the same browser; the web keeps no app shell offline. */
  async reopen() {
    this.log('close the page');
    await this.page.close();
    if (!this.online) {
      this.log('the signal comes back (to reopen)');
      await this.context.setOffline(false);
      this.online = true;
    }
    this.log('open the app again, sign in, open the shift');
    this.restarted = true;
    this.page = await this.context.newPage();
    this.watch(this.page);
    await this.signIn();
  }

  async signInAgain() {
    await submitSignIn(this.page, ACCOUNTS[this.mode], PASSWORD);
    await this.page.getByRole('tab', { name: 'My Shifts' }).waitFor({ timeout: 20_000 });
    await this.openShift();
  }

  async back() {
    const page = this.page;
    // After the sign-off the header offers "Done" instead of its back arrow, and Back stays.
    const stays = (await page.getByTestId('shift-action-done').count()) > 0;
    this.log(
      stays
        ? "the browser's Back (shift details stays)"
        : "the browser's Back, then the shift again from My Shifts",
    );
    await page.goBack();
    if (stays) await page.getByTestId('shift-details').waitFor();
    else await this.openShift();
  }

  async checkIn() {
    const page = this.page;
    this.log('Check In');
    const at = this.now;
    await this.button('Check In to this Shift').click();
    const confirm = page.getByRole('dialog', { name: 'Check-In Confirmation' });
    if (this.mode === 'new') {
      await confirm.getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('approval-scene').waitFor({ timeout: 15_000 });
      this.log('the supervisor signs the check-in');
      await page.getByPlaceholder('Enter Name').fill('Alicia Grant');
      await page.getByTestId('signature-box').click();
      await page.getByText('Supervisor Signature').waitFor();
      await drawSignature(page);
      await page.getByText('Accept & Continue').click();
      await page.getByTestId('approval-scene').waitFor();
      await this.button('Approve').click();
      await page.getByTestId('shift-details').waitFor({ timeout: 15_000 });
    } else {
      await confirm.getByRole('button', { name: 'DONE' }).click();
      const done = page.getByRole('dialog', { name: 'Check-In Completed' });
      await done.getByRole('button', { name: 'DONE' }).click({ timeout: 15_000 });
    }
    this.pressed.checkIn = at;
  }

  /**
   * Presses until the screen moves on to `next`: a press within a second of the one before is
   * ignored by the button's double-press guard, and the nurse presses again.
   */
  async pressUntil(target: Locator, next: Locator) {
    for (let attempt = 0; ; attempt += 1) {
      await target.click();
      const moved = await next
        .first()
        .waitFor({ timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (moved) return;
      if (attempt === 3) throw new Error(`pressed ${String(target)} four times, the screen stayed`);
    }
  }

  /** The break confirmation: No, Yes with its half hour, or Yes with a length picked. */
  async answerBreak(next: Locator): Promise<number | undefined> {
    const page = this.page;
    const allSet = this.button('All Set!');
    const alert = page.getByTestId('alert-host');
    // What the dialog says was worked; the break sits at its middle, so it may be at most half of it.
    const said = (await page.getByText(/^You worked: /).innerText()).match(/(\d+) Hours (\d+) minutes/);
    const worked = said ? Number(said[1]) * 60 + Number(said[2]) : 0;
    const lengths = [15, 30, 45, 60].filter((m) => 2 * m < worked - 2);
    const choice = lengths.length ? this.rand.pick(['No', 'Yes', 'Edit'] as const) : 'No';
    if (choice === 'No') {
      this.log(`break: No (the dialog says ${worked} min worked)`);
      await page.getByRole('radio', { name: 'No' }).click();
      await this.pressUntil(allSet, next);
      return undefined;
    }
    await page.getByRole('radio', { name: 'Yes' }).click();
    let minutes = 30;
    if (choice === 'Edit' || !lengths.includes(30)) {
      minutes = this.rand.pick(lengths);
      this.log(`break: Yes, Edit Break Time to ${minutes} min`);
      await this.pickLength(minutes);
    } else {
      const shown = await page.getByText(/^Break Time: /).innerText();
      minutes = Number(/(\d+) minute/.exec(shown)?.[1] ?? 30);
      if (!lengths.includes(minutes)) {
        minutes = 30;
        await this.pickLength(30);
      }
      this.log(`break: Yes (${minutes} min)`);
    }
    await this.pressUntil(allSet, alert.or(next));
    // The dialog may refuse the break; the nurse reads why, then goes on without it.
    if (await alert.isVisible()) {
      this.problem(`the break confirmation refused a ${minutes} min break: "${await alert.innerText()}"`);
      await alert.getByRole('button').first().click();
      this.log('break refused: No instead');
      await page.getByRole('radio', { name: 'No' }).click();
      await this.pressUntil(allSet, next);
      return undefined;
    }
    return minutes;
  }

  async pickLength(minutes: number) {
    const page = this.page;
    await this.button('Edit Break Time').click();
    await page.getByTestId('break-length').click();
    await page.getByRole('menuitem', { name: `${minutes} minutes`, exact: true }).click();
    await page.getByTestId('edit-break-time').getByRole('button', { name: 'Save', exact: true }).click();
  }

  async checkOut() {
    const page = this.page;
    this.log('Check Out');
    const at = this.now;
    await this.button('Check Out of this Shift').click();
    const required = page.getByRole('dialog', { name: 'Supervisor Approval Required' });
    const done = page.getByTestId(this.online ? 'checkout-success' : 'checkout-offline-success');
    const minutes = await this.answerBreak(this.mode === 'old' ? done : required);
    this.pressed.breaks = minutes === undefined ? [] : [minutes];
    if (this.mode === 'old') {
      await done.getByRole('button', { name: 'DONE' }).click({ timeout: 15_000 });
      this.pressed.checkOut = at;
      return;
    }
    await required.getByRole('button', { name: 'CONTINUE' }).click({ timeout: 15_000 });
    await this.signTimesheet(at);
  }

  /** The code scene, the review and the sign-off sheet; Back on the code scene leaves the road. */
  async signTimesheet(at: number) {
    const page = this.page;
    await page.getByTestId('security-code-scene').waitFor({ timeout: 15_000 });
    await this.until(
      async () => (await page.getByTestId('security-code-loading').count()) === 0,
      15_000,
      'the code scene to load',
    );
    if (this.rand.chance(0.25)) {
      this.log("the browser's Back on the code scene");
      await page.goBack();
      await page.getByTestId('shift-details').waitFor({ timeout: 15_000 });
      return;
    }
    this.log('the supervisor types the code');
    await page.getByTestId('pin-code-input-boxes').click();
    await page.keyboard.type(CODE);
    await page.getByTestId('timesheet-review-flow').waitFor({ timeout: 15_000 });
    const recorded = await page.getByTestId(/^recorded-break-/).count();
    this.log(`the review lists ${recorded} recorded break(s)`);
    let took = this.rand.chance(0.5);
    if (took) {
      this.log('review: Clinician took a 30+ minute break');
      await page.getByRole('radio', { name: 'Clinician took a 30+ minute break' }).click();
      // A break longer than the time worked leaves nothing to sign: the supervisor answers again.
      const billable = (await page.getByTestId('footer-billable-hours').innerText()).split(':').map(Number);
      if (billable[0] * 60 + billable[1] <= 10) took = false;
      // Without a recorded break the review asks for one row, of half an hour.
      else if (recorded === 0) this.pressed.breaks = [30];
    }
    if (!took) {
      this.log('review: No break 30 minutes or more');
      await page.getByRole('radio', { name: 'No break 30 minutes or more' }).click();
      this.pressed.breaks = [];
    }
    await this.button('Continue to Sign-off').click();
    await page.getByPlaceholder('Type your name here').fill('Dev Rao');
    await drawSignature(page);
    this.log('Sign & Approve');
    await this.button('Sign & Approve').click();
    if (this.mode === 'new') {
      await page.getByText('Thanks Dev Rao!').waitFor({ timeout: 15_000 });
      this.signed(at);
      await this.button('Continue to Clinician App').click();
      await this.button('Done').click();
    } else {
      // The approval success scene leads back to shift details by itself, or with its button.
      await page.getByText('Timesheet Approved Successfully').waitFor({ timeout: 15_000 });
      this.signed(at);
      await this.button('Ok, Great!')
        .click({ timeout: 2000 })
        .catch(() => undefined);
    }
    await page.getByTestId('shift-details').waitFor({ timeout: 15_000 });
  }

  signed(at: number) {
    this.pressed.signed = true;
    if (this.pressed.checkOut === undefined) this.pressed.checkOut = at;
  }

  async signOff() {
    this.log('Supervisor’s Sign Off');
    await this.button('Supervisor’s Sign Off').click();
    await this.signTimesheet(this.pressed.checkOut ?? this.now);
  }

  // ---- the run ----

  async step(shown: Offered[]) {
    const actions: (() => Promise<unknown>)[] = [];
    const add = (weight: number, act: () => Promise<unknown>) => {
      for (let i = 0; i < weight; i += 1) actions.push(act);
    };
    add(3, () => this.wait());
    add(2, () => this.toggleSignal());
    add(1, () => this.reload());
    add(1, () => this.reopen());
    add(1, () => this.back());
    if (shown.includes('check-in')) add(3, () => this.checkIn());
    if (
      shown.includes('check-out') &&
      this.pressed.checkIn !== undefined &&
      this.now - this.pressed.checkIn >= 30 * MINUTE
    )
      add(3, () => this.checkOut());
    if (shown.includes('sign-off') && this.online) add(3, () => this.signOff());
    await this.rand.pick(actions)();
  }

  /** Back online, the road finished as the nurse would, and everything sent. */
  async finish(shown: Offered[]) {
    if (!this.online) {
      this.log('the signal comes back');
      await this.setOnline(true);
    }
    for (let round = 0; round < 6; round += 1) {
      await this.settled();
      shown = await this.checkOffered();
      if (shown.includes('check-in') && this.pressed.checkIn === undefined) await this.checkIn();
      else if (shown.includes('check-out') && this.pressed.checkOut === undefined) {
        if (this.now - (this.pressed.checkIn ?? this.now) < 30 * MINUTE)
          await this.setClocks(this.now + 45 * MINUTE);
        await this.checkOut();
      } else if (shown.includes('check-out') && this.mode === 'new' && !this.pressed.signed)
        await this.checkOut();
      else if (shown.includes('sign-off') && !this.pressed.signed) await this.signOff();
      else return;
    }
  }

  /**
   * Nothing left in the app's queue now that the signal is back (`sent`: nor out for sending). Work
   * held back for a slow server waits minutes, so the nurse lets a few pass before it counts as stuck.
   */
  async settled(sent = false) {
    type Network = { network: { actionQueue: unknown[]; sending: unknown[] } };
    const empty = async () => {
      const { network } = await storeState<Network>(this.page);
      return network.actionQueue.length === 0 && (!sent || network.sending.length === 0);
    };
    for (const wait of [false, true]) {
      if (wait) {
        this.log('a few minutes pass');
        await this.setClocks(this.now + 5 * MINUTE);
      }
      const done = await this.until(empty, 20_000, 'the queue to empty').then(
        () => true,
        () => false,
      );
      if (done) return;
    }
    const { network } = await storeState<Network>(this.page);
    const names = [...network.sending, ...network.actionQueue].map((a) => JSON.stringify(a).slice(0, 80));
    this.problem(`still queued after the signal returned: ${names.join(', ')}`);
  }

  async verify() {
    await this.settled(true);
    const state = this.server.state;
    const user = state.userByEmail(ACCOUNTS[this.mode])!;
    // Whatever is still on its way arrives before the timesheet is read.
    await this.page.waitForLoadState('networkidle').catch(() => undefined);
    const requests = (await this.server.control.requests()).filter((r) => r.status === 200);
    const count = (pattern: RegExp) => requests.filter((r) => pattern.test(r.path)).length;
    const checkIns = count(/\/nurse\/timesheet\/checkin$|\/signoff\/checkinsignoff$/);
    const checkOuts = count(/\/nurse\/timesheet\/checkoutv2$|\/signoff\/confirmcheckout$/);
    if (this.pressed.checkIn !== undefined && checkIns !== 1)
      this.problem(`${checkIns} check-ins reached the stand-in, not one`);
    if (this.pressed.checkOut !== undefined && checkOuts !== 1)
      this.problem(`${checkOuts} check-outs reached the stand-in, not one`);
    const timesheetId = state.assignment(user.id, this.shiftId)?.timesheet_id;
    const timesheet = timesheetId == null ? undefined : state.timesheets.get(timesheetId);
    if (!timesheet) {
      if (this.pressed.checkIn !== undefined) this.problem('the stand-in holds no timesheet');
      return;
    }
    const wall = (text: unknown) => Date.parse(String(text)) + BALTIMORE_OFFSET;
    const near = (text: unknown, at: number) => Math.abs(wall(text) - at) <= TOLERANCE;
    if (this.pressed.checkIn !== undefined && !near(timesheet.checkin_time, this.pressed.checkIn))
      this.problem(`check-in kept at ${timesheet.checkin_time}, pressed at ${stamp(this.pressed.checkIn)}`);
    if (this.pressed.checkOut !== undefined && !near(timesheet.checkout_time, this.pressed.checkOut))
      this.problem(
        `check-out kept at ${timesheet.checkout_time}, pressed at ${stamp(this.pressed.checkOut)}`,
      );
    if (this.pressed.checkOut === undefined && timesheet.checkout_time)
      this.problem(`a check-out at ${timesheet.checkout_time} that nobody pressed`);
    const breaks = timesheet.timesheet_componenets.filter((c) => c.component_type === 'break');
    const lengths = breaks.map(
      (c) => (Date.parse(String(c.to_date)) - Date.parse(String(c.from_date))) / MINUTE,
    );
    if (JSON.stringify([...lengths].sort()) !== JSON.stringify([...this.pressed.breaks].sort()))
      this.problem(
        `breaks kept ${JSON.stringify(lengths)} min, recorded ${JSON.stringify(this.pressed.breaks)}`,
      );
    const from = wall(timesheet.checkin_time);
    const to = timesheet.checkout_time ? wall(timesheet.checkout_time) : this.now;
    for (const c of breaks) {
      const start = Date.parse(String(c.from_date));
      const end = Date.parse(String(c.to_date));
      if (start < from || end > to)
        this.problem(
          `break ${String(c.from_date)} to ${String(c.to_date)} outside the worked time ${String(timesheet.checkin_time)} to ${String(timesheet.checkout_time)} (wall clock)`,
        );
    }
  }

  async run(steps: number) {
    await this.prepare();
    this.watch(this.page);
    await this.signIn();
    let shown = await this.checkOffered();
    for (let i = 0; i < steps; i += 1) {
      await this.step(shown);
      shown = await this.checkOffered();
    }
    await this.finish(shown);
    await this.verify();
  }
}

export async function soak(
  seed: number,
  context: BrowserContext,
  page: Page,
  server: TestServer,
  steps = 14,
  screenshot?: string,
): Promise<SoakRun> {
  const run = new Soak(seed, context, page, server);
  try {
    await run.run(steps);
  } catch (error) {
    const text = String((error as Error).message ?? error);
    run.problem(`stuck: ${text.split('\n').filter(Boolean).slice(0, 8).join(' | ')}`);
    if (screenshot) await run.page.screenshot({ path: screenshot }).catch(() => undefined);
  }
  return { seed, mode: run.mode, steps: run.steps, problems: run.problems };
}
