/**
 * The seed: fixture users, facilities and requirements, plus shifts generated for the two weeks
 * that start at the given time, each in its facility's own zone. The same time gives the same seed.
 */
import facilitiesFixture from './fixtures/facilities.json';
import requirementsFixture from './fixtures/requirements.json';
import roadAccountsFixture from './fixtures/roadAccounts.json';
import usersFixture from './fixtures/users.json';
import type {
  Assignment,
  CatalogueRequirement,
  Facility,
  IdKind,
  ShiftRecord,
  Timesheet,
  UserRecord,
  UserRequirement,
} from './state';
import {
  DAY,
  HOUR,
  MINUTE,
  dayStart,
  durationText,
  instantOf,
  localDate,
  localTime,
  utcText,
  wallText,
  zoneAbbr,
} from './time';

export interface Seed {
  users: UserRecord[];
  passwords: [number, string][];
  facilities: Facility[];
  shifts: ShiftRecord[];
  assignments: Assignment[];
  timesheets: Timesheet[];
  requirements: CatalogueRequirement[];
  userRequirements: UserRequirement[];
  facilityRequirements: Map<number, number[]>;
  nextIds: [IdKind, number][];
}

export const DEMO_EMAIL = 'demo@velmora.test';
export const SECOND_EMAIL = 'casey@velmora.test';
/** The non-PRN Velmoran outside the feed whose home page has something on every card. */
export const HOME_EMAIL = 'jordan@velmora.test';

/** The demo password: the setting when given, else the fixture's. */
export const demoPassword = (): string => process.env.DEVSERVER_DEMO_PASSWORD || usersFixture.password;

const clone = <T>(value: T): T => structuredClone(value);

interface ShiftPlan {
  facility: Facility;
  start: number;
  end: number;
  id: number;
  openPositions: number;
  accepted: number;
  applied: number;
  bonus: { amount: number; unit: string };
}

const BONUSES = [
  { amount: 0, unit: 'DOLLAR' },
  { amount: 5, unit: 'DOLLARS_PER_HOUR' },
  { amount: 100, unit: 'DOLLAR' },
  { amount: 0, unit: 'DOLLAR' },
  { amount: 1.5, unit: 'X_RATE' },
];

function shiftRecord(plan: ShiftPlan, now: number): ShiftRecord {
  const f = plan.facility;
  const zone = f.timezone_name;
  const { details: _details, base_rate: baseRate, ...place } = f;
  const night = localTime(plan.start, zone) >= '19:00:00';
  return {
    ...clone(place),
    shift_id: plan.id,
    shift_status: 'Open',
    user_status: null,
    approval: 'pending',
    is_rating_done: false,
    is_recommended: plan.id % 4 === 0,
    callout_cutoff: plan.start - now < DAY,
    timezone_name: zone,
    timezone_abbr: zoneAbbr(plan.start, zone),
    shift_start_datetime: utcText(plan.start),
    shift_end_datetime: utcText(plan.end),
    shift_starttime: utcText(plan.start),
    shift_endtime: utcText(plan.end),
    shift_date: localDate(plan.start, zone),
    shift_start: localTime(plan.start, zone),
    shift_end: localTime(plan.end, zone),
    // Scheduled hours, as the timesheet tab shows them beside the shift time.
    duration: String((plan.end - plan.start) / HOUR),
    posted_time: utcText(now - 2 * DAY),
    distance_from_home: 0,
    rate: baseRate + (night ? 4 : 0),
    average_rate: baseRate + (night ? 4 : 0),
    breakdown: { base_rate: baseRate, night_differential: night ? 4 : 0 },
    bonus_amount: plan.bonus.amount,
    bonus_unit: plan.bonus.unit,
    is_holiday: false,
    timesheet_hazard_pay_enabled: Boolean(f.is_hazard_pay_enabled),
    is_double_shift_eligible: plan.id % 5 === 0,
    open_positions: plan.openPositions,
    accepte_count: plan.accepted,
    applied_count: plan.applied,
    is_filled_and_waiting_data_on_shift_list: false,
    is_requirement_available: false,
    is_loc_req_fields_complete: true,
    supervisors: [],
    checkin_status: false,
    timesheet: null,
    timesheet_id: null,
  };
}

/** Further units per facility, each staffing every pattern every day; the demo user's city has most. */
const EXTRA_UNITS = ['ICU', 'Emergency', 'Telemetry', 'Step-Down', 'Float Pool'];
const extraUnitsOf = (facility: Facility) => (facility.city === 'Baltimore' ? 5 : 2);
/** Open shifts take the ids below the users' own shifts (2001 on). */
const LAST_OPEN_ID = 2000;

/**
 * Open shifts over 14 days, skipping ones already begun: each facility's own unit works day, night
 * and evening patterns on some days, and its further units work all three every day (enough shifts
 * for the open-shift list to page).
 */
function openShiftPlans(facilities: Facility[], now: number, firstId: number): ShiftPlan[] {
  const plans: Omit<ShiftPlan, 'id'>[] = [];
  facilities.forEach((facility, i) => {
    const zone = facility.timezone_name;
    const units = [
      facility,
      ...EXTRA_UNITS.slice(0, extraUnitsOf(facility)).map((department) => ({
        ...facility,
        department,
      })),
    ];
    units.forEach((unit, u) => {
      for (let d = 0; d < 14; d++) {
        const day = dayStart(now, zone, d);
        const next = dayStart(now, zone, d + 1);
        const patterns: [boolean, string, string][] = [
          [u > 0 || (d + i) % 3 === 0, `${day} 07:00`, `${day} 19:00`],
          [u > 0 || (d + 2 * i) % 4 === 1, `${day} 19:00`, `${next} 07:00`],
          [u > 0 || (d + i) % 5 === 3, `${day} 15:00`, `${day} 23:00`],
        ];
        for (const [wanted, from, to] of patterns) {
          if (!wanted) continue;
          const start = instantOf(from, zone);
          if (start <= now + HOUR) continue;
          const k = d + i + u;
          plans.push({
            facility: unit,
            start,
            end: instantOf(to, zone),
            openPositions: 1 + (k % 3),
            accepted: k % 3 === 2 ? 1 : 0,
            applied: k % 4,
            bonus: BONUSES[k % BONUSES.length],
          });
        }
      }
    });
  });
  const sorted = plans.sort((a, b) => a.start - b.start || a.facility.location_id - b.facility.location_id);
  return sorted.slice(0, LAST_OPEN_ID - firstId + 1).map((p, n) => ({ ...p, id: firstId + n }));
}

/** The next quarter hour at least `minutes` from now. */
const quarterAfter = (now: number, minutes: number) =>
  Math.ceil((now + minutes * MINUTE) / (15 * MINUTE)) * 15 * MINUTE;

/** The demo accounts that each walk one road at sign-in (NPS question due, questionnaire, first feed visit). */
export const ROAD_EMAILS = Object.fromEntries(
  roadAccountsFixture.accounts.map((a) => [a.road, a.changes.email]),
) as Record<'nps' | 'preferences' | 'feed-first-visit', string>;

/** Each road account: a copy of its base account with its own changes. */
function roadAccounts(users: UserRecord[]): UserRecord[] {
  return roadAccountsFixture.accounts.flatMap(({ base, changes }) => {
    const from = users.find((u) => u.email === base);
    return from ? [{ ...clone(from), ...changes } as UserRecord] : [];
  });
}

/** The Velmoran of the supervisor-approval road. */
export const APPROVER_EMAIL = 'avery@velmora.test';

export function buildSeed(now: number, password: string): Seed {
  const fixtureUsers = clone(usersFixture.users) as UserRecord[];
  const users = [...fixtureUsers, ...roadAccounts(fixtureUsers)];
  const facilities = clone(facilitiesFixture) as Facility[];
  const byCity = (city: string) => facilities.find((f) => f.city === city) as Facility;
  const [demo, second] = users;

  const open = openShiftPlans(facilities, now, 1001);
  const day = (f: Facility, plusDays: number, hhmm: string) =>
    instantOf(`${dayStart(now, f.timezone_name, plusDays)} ${hhmm}`, f.timezone_name);

  // The user's own shifts: one about to start (check-in open), later ones, one awaiting approval.
  let nextShift = 2001;
  const scheduled: { plan: ShiftPlan; userId: number; status: string }[] = [];
  const add = (userId: number, status: string, f: Facility, start: number, hours: number, positions = 2) => {
    scheduled.push({
      userId,
      status,
      plan: {
        facility: f,
        start,
        end: start + hours * HOUR,
        id: nextShift++,
        openPositions: positions,
        accepted: status === 'Applied' ? 0 : 1,
        applied: 1,
        bonus: BONUSES[0],
      },
    });
  };
  const harbor = byCity('Baltimore');
  const soonStart = quarterAfter(now, 15);
  add(demo.id, 'Accepted', harbor, soonStart, 8);
  add(demo.id, 'Accepted', byCity('Austin'), day(byCity('Austin'), 3, '07:00'), 12);
  add(demo.id, 'Applied', byCity('Phoenix'), day(byCity('Phoenix'), 5, '19:00'), 12);
  add(demo.id, 'Completed', harbor, day(harbor, -1, '07:00'), 12);
  add(second.id, 'Accepted', byCity('Sacramento'), day(byCity('Sacramento'), 1, '07:00'), 12);
  add(second.id, 'Applied', byCity('Denver'), day(byCity('Denver'), 4, '15:00'), 8);
  // The home page's Velmoran: the next shift in another zone, a check-in and a check-out overdue.
  // Each is full, so no one else is offered it.
  const home = users.find((u) => u.email === HOME_EMAIL) as UserRecord;
  const lastHour = Math.floor(now / HOUR) * HOUR;
  add(home.id, 'Accepted', byCity('Denver'), day(byCity('Denver'), 2, '07:00'), 12, 1);
  add(home.id, 'Accepted', byCity('Austin'), lastHour - 3 * HOUR, 12, 1);
  add(home.id, 'Accepted', byCity('Sacramento'), lastHour - 16 * HOUR, 12, 1);
  // The supervisor-approval road (new check-in/out mode): shifts whose supervisors carry approval
  // codes, a number and a text one at the harbour (check-out code) and a short number at Denver
  // (check-in code) beside one without a code. Each is full, so no one else is offered it.
  const codes = new Map<number, unknown[]>();
  const approver = users.find((u) => u.email === APPROVER_EMAIL);
  if (approver) {
    codes.set(nextShift, [
      { id: 301, name: 'Alicia Grant', security_code: 4321 },
      { id: 302, name: 'Dev Rao', security_code: '0457' },
    ]);
    add(approver.id, 'Accepted', harbor, soonStart, 8, 1);
    codes.set(nextShift, [
      { id: 303, name: 'Priya Nand', security_code: 123 },
      { id: 304, name: 'Sam Ortiz', security_code: null },
    ]);
    add(approver.id, 'Accepted', byCity('Denver'), day(byCity('Denver'), 2, '07:00'), 12, 1);
  }

  const shifts = [...open, ...scheduled.map((s) => s.plan)].map((p) => shiftRecord(p, now));
  for (const shift of shifts)
    if (codes.has(shift.shift_id)) shift.supervisors = clone(codes.get(shift.shift_id));

  const completed = scheduled.find((s) => s.status === 'Completed') as (typeof scheduled)[number];
  const timesheet = completedTimesheet(5001, completed.plan, demo, now);
  // The home Velmoran's last shift, the one she checked in to.
  const checkedIn = scheduled.filter((s) => s.userId === home.id).at(-1) as (typeof scheduled)[number];
  const openTimesheet = checkedInTimesheet(5901, checkedIn.plan, home, now);
  const assignments: Assignment[] = scheduled.map((s) => ({
    user_id: s.userId,
    shift_id: s.plan.id,
    status: s.status,
    applied_date: utcText(now - 3 * DAY),
    timesheet_id: s === completed ? timesheet.id : s === checkedIn ? openTimesheet.id : null,
  }));
  for (const s of shifts) if (s.shift_id === completed.plan.id) s.shift_status = 'Completed';

  const { requirements, userRequirements } = seedRequirements(now);
  const facilityRequirements = new Map(
    Object.entries(requirementsFixture.facility_requirements).map(([loc, ids]) => [Number(loc), ids]),
  );

  return {
    users,
    passwords: users.map((u) => [u.id, password]),
    facilities,
    shifts,
    assignments,
    timesheets: [timesheet, openTimesheet],
    requirements,
    userRequirements,
    facilityRequirements,
    nextIds: [
      ['shift', 3001],
      ['timesheet', 5002],
      ['component', 7002],
      ['comment', 8002],
      ['userRequirement', 600 + userRequirements.length],
      ['document', 9001],
      ['session', 1],
    ],
  };
}

function completedTimesheet(id: number, plan: ShiftPlan, user: UserRecord, now: number): Timesheet {
  const zone = plan.facility.timezone_name;
  const checkin = plan.start - 4 * MINUTE;
  const checkout = plan.end + 2 * MINUTE;
  const breakStart = plan.start + 6 * HOUR;
  const breakMinutes = 30;
  // Check-in to check-out: the break is a component of its own.
  const worked = (checkout - checkin) / MINUTE;
  return {
    id,
    shift_id: plan.id,
    added_by: user.id,
    checkin_time: wallText(checkin, zone),
    checkout_time: wallText(checkout, zone),
    duration: durationText(worked),
    status: 'pending',
    processing_method_id: 2,
    timesheet_componenets: [
      {
        id: 7001,
        timesheet_id: id,
        component_type: 'break',
        from_date: utcText(breakStart),
        to_date: utcText(breakStart + breakMinutes * MINUTE),
        duration: durationText(breakMinutes),
        item: 'break1',
        added_by: user.id,
        remark: null,
        updated_by: null,
      },
    ],
    comments: [
      {
        id: 8001,
        timesheet_id: id,
        added_by: user.id,
        message_type: 'approved',
        message: 'Signed off by the charge nurse.',
        created_on: utcText(checkout),
        username: plan.facility.supervisor_name,
        photo_location: null,
        is_admin: null,
        is_supervisor: 'Y',
        is_nurse: null,
        sign_link: null,
        start_time: null,
        end_time: null,
      },
    ],
    enable_meditation: true,
    is_mediation_required: false,
    mediation_request_date: null,
    is_mediation_resolved: false,
    nurse_mediation_message: null,
    mediation_resolve_response: null,
    is_approved_by_floor_supervisor_signin: 'Y',
    is_approved_by_floor_supervisor: 'Y',
    floor_supervisor_name: plan.facility.supervisor_name,
    sign_link: null,
    checkin_lat: String(plan.facility.latitude),
    checkin_lng: String(plan.facility.longitude),
    checkout_lat: String(plan.facility.latitude),
    checkout_lng: String(plan.facility.longitude),
    note: null,
    role_name: user.role,
    dept_name: plan.facility.department,
    organization_name: plan.facility.organization,
    location_name: plan.facility.location,
    shift_date: localDate(plan.start, zone),
    shift_start_time: localTime(plan.start, zone),
    shift_end_time: localTime(plan.end, zone),
    shiftend_datetime: utcText(plan.end),
    nurse: user.fullname,
    nurse_photo_location: user.photo_location,
    supervisor: plan.facility.supervisor_name,
    is_rating_show: true,
    is_ndp_enable: false,
    payable: null,
    loyalty_level_id: user.loyalty_level_id,
    created_on: utcText(now - DAY),
  };
}

/** Checked in on time and never checked out: the check-out is overdue once the shift has ended. */
function checkedInTimesheet(id: number, plan: ShiftPlan, user: UserRecord, now: number): Timesheet {
  return {
    ...completedTimesheet(id, plan, user, now),
    checkout_time: null,
    duration: durationText(0),
    timesheet_componenets: [],
    comments: [],
    is_approved_by_floor_supervisor_signin: null,
    is_approved_by_floor_supervisor: null,
    floor_supervisor_name: null,
    checkout_lat: null,
    checkout_lng: null,
    is_rating_show: false,
    created_on: utcText(plan.start),
  };
}

type FieldValue = string | number | { days_from_now: number };

function seedRequirements(now: number) {
  const requirements = clone(requirementsFixture.catalogue) as CatalogueRequirement[];
  const valueField: Record<string, string> = {
    string: 'val_string',
    int: 'val_int',
    float: 'val_float',
    date: 'val_date',
    role: 'val_role',
    state: 'val_state',
    checkbox: 'val_checkbox',
  };
  const userRequirements: UserRequirement[] = requirementsFixture.held.map((held, n) => {
    const req = requirements.find((r) => r.id === held.requirement_id) as CatalogueRequirement;
    const values = held.values as unknown as Record<string, FieldValue>;
    const fields = req.fields.map((field, k) => {
      const raw = values[String(field.id)];
      const value =
        typeof raw === 'object'
          ? `${dayStart(now + raw.days_from_now * DAY, 'UTC')}T00:00:00Z`
          : (raw ?? null);
      return {
        ...field,
        user_req_field_id: 700 + n * 10 + k,
        val_string: null,
        val_int: null,
        val_float: null,
        val_date: null,
        val_role: null,
        val_state: null,
        val_checkbox: null,
        [valueField[String(field.data_type)]]: value,
        status: held.status,
      };
    });
    return {
      user_req_id: 600 + n,
      user_id: held.user_id,
      requirement_id: req.id,
      id: req.id,
      title: req.title,
      req_type: req.req_type,
      isApproved: held.isApproved,
      option_id: null,
      fields,
      documents: [],
      status: held.status,
    };
  });
  return { requirements, userRequirements };
}
