/**
 * The stand-in's data, kept in memory. Route handlers read and change it directly; `reset()` brings
 * it back to the seed, with the shifts generated afresh around the clock's current time.
 */
import { randomBytes } from 'node:crypto';

import { buildSeed, type Seed } from './seed';
import { DAY } from './time';

export const TOKEN_LIFETIME_MS = 30 * DAY;

/** The server's user record (the `User` the app stores whole). */
export interface UserRecord {
  id: number;
  email: string;
  first_name: string | null;
  last_name: string | null;
  fullname: string;
  suspended: boolean;
  is_prn: boolean | null;
  last_activity: string | null;
  password_updated_on: string | null;
  token: string;
  [field: string]: unknown;
}

export interface Facility {
  location_id: number;
  organization_id: number;
  organization: string;
  location: string;
  department: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  latitude: number;
  longitude: number;
  timezone_name: string;
  base_rate: number;
  /** The facility's own page (GET /location/{id}). */
  details: Record<string, unknown>;
  [field: string]: unknown;
}

/** A shift as the server keeps it, before the asking user's place on it is added. */
export interface ShiftRecord {
  shift_id: number;
  shift_status: string;
  location_id: number;
  timezone_name: string;
  shift_start_datetime: string;
  shift_end_datetime: string;
  open_positions: number;
  accepte_count: number;
  applied_count: number;
  [field: string]: unknown;
}

/** A user's place on a shift; its `status` is the shift status that user sees. */
export interface Assignment {
  user_id: number;
  shift_id: number;
  status: string;
  applied_date: string;
  timesheet_id: number | null;
}

export interface Timesheet {
  id: number;
  shift_id: number;
  status: string;
  checkin_time: string | null;
  checkout_time: string | null;
  duration: string | null;
  timesheet_componenets: Record<string, unknown>[];
  comments: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface CatalogueRequirement {
  id: number;
  title: string;
  fields: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface UserRequirement {
  user_req_id: number;
  user_id: number;
  requirement_id: number;
  isApproved: boolean;
  option_id: number | null;
  fields: Record<string, unknown>[];
  documents: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface AppSession {
  id: number;
  user_id: number;
  start_time: number;
  end_time: number;
  session_length: number;
  received_at: string;
}

interface TokenEntry {
  userId: number;
  expiresAt: number;
}

export type IdKind =
  'shift' | 'timesheet' | 'component' | 'comment' | 'userRequirement' | 'document' | 'session';

const assignmentKey = (userId: number, shiftId: number) => `${userId}:${shiftId}`;

/** An e-mail the stand-in would have sent, such as a password-reset code. */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
  /** Epoch ms of the server clock. */
  at: number;
}

export class ServerState {
  users = new Map<number, UserRecord>();
  facilities: Facility[] = [];
  shifts = new Map<number, ShiftRecord>();
  /** Keyed by `${userId}:${shiftId}`; use `assignment()` / `assign()`. */
  assignments = new Map<string, Assignment>();
  timesheets = new Map<number, Timesheet>();
  requirements: CatalogueRequirement[] = [];
  userRequirements: UserRequirement[] = [];
  /** Location id → ids of the catalogue requirements the facility asks for. */
  facilityRequirements = new Map<number, number[]>();
  appSessions: AppSession[] = [];
  /** Told of every e-mail the stand-in "sends" (`main.ts` prints them); kept across resets. */
  onMail?: (mail: SentMail) => void;

  private areas = new Map<string, unknown>();
  private passwords = new Map<number, string>();
  private tokens = new Map<string, TokenEntry>();
  private counters = new Map<IdKind, number>();

  constructor(
    private readonly now: () => number,
    private readonly demoPassword: string,
  ) {
    this.reset();
  }

  /** Back to the seed; shifts are generated around the current time, and every token is forgotten. */
  reset(): void {
    this.load(buildSeed(this.now(), this.demoPassword));
  }

  private load(seed: Seed): void {
    this.users = new Map(seed.users.map((u) => [u.id, u]));
    this.passwords = new Map(seed.passwords);
    this.facilities = seed.facilities;
    this.shifts = new Map(seed.shifts.map((s) => [s.shift_id, s]));
    this.assignments = new Map(seed.assignments.map((a) => [assignmentKey(a.user_id, a.shift_id), a]));
    this.timesheets = new Map(seed.timesheets.map((t) => [t.id, t]));
    this.requirements = seed.requirements;
    this.userRequirements = seed.userRequirements;
    this.facilityRequirements = seed.facilityRequirements;
    this.appSessions = [];
    this.areas = new Map();
    this.tokens.clear();
    this.counters = new Map(seed.nextIds);
  }

  /**
   * Data of one API area that has no field here (notices, saved filters, …): made by `init` on
   * first use, and made afresh after each reset.
   */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  nextId(kind: IdKind): number {
    const id = this.counters.get(kind) ?? 1;
    this.counters.set(kind, id + 1);
    return id;
  }

  // ---- users and tokens ----

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  checkPassword(user: UserRecord, password: string): boolean {
    return this.passwords.get(user.id) === password;
  }

  setPassword(user: UserRecord, password: string): void {
    this.passwords.set(user.id, password);
  }

  /** A new random bearer token for the user, valid for `TOKEN_LIFETIME_MS` of server clock. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId, expiresAt: this.now() + TOKEN_LIFETIME_MS });
    return token;
  }

  /** The user a token belongs to, or undefined when it is unknown or expired. */
  userForToken(token: string): UserRecord | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.users.get(entry.userId);
  }

  revokeTokens(userId: number): void {
    for (const [token, entry] of this.tokens) if (entry.userId === userId) this.tokens.delete(token);
  }

  /** The user record as the server sends it (without the token unless given). */
  publicUser(user: UserRecord, token = ''): UserRecord {
    return { ...user, token };
  }

  // ---- shifts ----

  facility(locationId: number): Facility | undefined {
    return this.facilities.find((f) => f.location_id === locationId);
  }

  assignment(userId: number, shiftId: number): Assignment | undefined {
    return this.assignments.get(assignmentKey(userId, shiftId));
  }

  assign(entry: Assignment): void {
    this.assignments.set(assignmentKey(entry.user_id, entry.shift_id), entry);
  }

  unassign(userId: number, shiftId: number): void {
    this.assignments.delete(assignmentKey(userId, shiftId));
  }

  assignmentsOf(userId: number): Assignment[] {
    return [...this.assignments.values()].filter((a) => a.user_id === userId);
  }

  /** The shift as the server sends it to one user: their status on it and its timesheet. */
  shiftView(shift: ShiftRecord, userId: number): Record<string, unknown> {
    const mine = this.assignment(userId, shift.shift_id);
    const timesheet = mine?.timesheet_id != null ? this.timesheets.get(mine.timesheet_id) : undefined;
    const full =
      shift.accepte_count >= shift.open_positions || shift.applied_count >= shift.open_positions + 1;
    const almostFull = !full && shift.open_positions - shift.accepte_count === 1 && shift.open_positions > 1;
    return {
      ...shift,
      shift_status: mine ? mine.status : shift.shift_status,
      user_status: mine ? mine.status : null,
      applied_date: mine ? mine.applied_date : null,
      open_shift_status: full ? 'Full' : almostFull ? 'Almost Full' : 'Open',
      // A full shift this user has applied for holds them on its waitlist: the lists then show
      // the filled places and the applicants waiting instead of a bare "Full".
      is_filled_and_waiting_data_on_shift_list: full && mine?.status === 'Applied',
      timesheet: timesheet ?? null,
      timesheet_id: timesheet ? timesheet.id : null,
      checkin_status: Boolean(timesheet?.checkin_time),
      approval: timesheet ? (timesheet.status === 'approved' ? 'approved' : 'pending') : 'pending',
    };
  }

  /** Open shifts a user could apply for: still open, not started, not full, not already theirs. */
  openShiftsFor(userId: number): ShiftRecord[] {
    const now = this.now();
    return [...this.shifts.values()]
      .filter(
        (s) =>
          s.shift_status === 'Open' &&
          Date.parse(s.shift_start_datetime) > now &&
          s.accepte_count < s.open_positions &&
          !this.assignment(userId, s.shift_id),
      )
      .sort((a, b) => Date.parse(a.shift_start_datetime) - Date.parse(b.shift_start_datetime));
  }

  /** A test-friendly picture of everything, without passwords or token values. */
  snapshot(): Record<string, unknown> {
    return {
      users: [...this.users.values()],
      activeTokens: this.tokens.size,
      facilities: this.facilities,
      shifts: [...this.shifts.values()],
      assignments: [...this.assignments.values()],
      timesheets: [...this.timesheets.values()],
      requirements: this.requirements,
      userRequirements: this.userRequirements,
      appSessions: this.appSessions,
    };
  }
}
