/*
 * Runs showSavedFilterProps on two saved filters, one empty and one mixed, against a small
 * catalogue. The first shows what a filter without values reports; the second shows ids being
 * looked up and values turned into text. toMatchObject checks the listed properties alone, so
 * others may be added without a failure.
 */
import type { ShiftFilter } from '@/state/shifts/records';
import { showSavedFilterProps } from './savedSummary';

/**
 * A location option carries its details as JSON inside option_name, and its org_id is separate
 * from the option id: 307 belongs to org 7.
 */
const place = (id: number, org_id: number, title: string, subtitle: string) => ({
  id,
  filter_id: 3,
  option_name: JSON.stringify({ org_id, title, subtitle }),
  recognize_id: id,
});
const catalogue: ShiftFilter[] = [
  {
    id: 2,
    name: 'Time',
    options: [
      { id: 201, filter_id: 2, option_name: '5am - 12pm', recognize_id: 1 },
      { id: 203, filter_id: 2, option_name: '5pm - 5am', recognize_id: 3 },
    ],
  },
  { id: 3, name: 'Location', options: [place(307, 7, 'Seven', 'North'), place(303, 3, 'Three', 'South')] },
  {
    id: 5,
    name: 'Miles',
    options: [
      { id: 501, filter_id: 5, option_name: 'ZIP CODE', recognize_id: 'z' },
      { id: 502, filter_id: 5, option_name: 'DISTANCE', recognize_id: 'd' },
    ],
  },
  {
    id: 14,
    name: 'Rate Increase',
    options: [{ id: 1401, filter_id: 14, option_name: 'Minimum rate', recognize_id: 'r' }],
  },
  {
    id: 11,
    name: 'Instant Accept',
    options: [{ id: 1101, filter_id: 11, option_name: 'x', recognize_id: 'x' }],
  },
];

test('a saved filter with no values reads as everything', () => {
  // With no saved values, distance and ZIP come from the last two arguments.
  expect(
    showSavedFilterProps({ id: 1, name: 'All', is_default: false, values: [] }, catalogue, 30, '21201'),
  ).toMatchObject({
    daysFilter: 'All Days',
    timeFilter: 'All Time Slots',
    distanceFilter: '30 Miles of 21201',
    specialities: false,
    state: false,
    locationFilter: 'All Locations',
    excludeWaitlist: '',
    onlyRecommended: '',
    hazardPayFilter: '',
    totalRateAmountFilter: '',
    instantAcceptFilter: '',
    bonusFilter: '',
    careSettingFilter: [],
    careSettings: 'All Care Settings',
  });
});

test('values are summed up: facilities by org id, times by their names, the saved ZIP, distance and rate', () => {
  // Facility 307 is saved before 303 but org 3 sorts first, whereas times stay in saved order. The
  // saved ZIP and distance replace the 21201 and 30 passed in, and '40' is above the default rate.
  const props = showSavedFilterProps(
    {
      id: 2,
      name: 'Mix',
      is_default: true,
      values: [
        { filter_option_id: 307, value: '307' },
        { filter_option_id: 303, value: '303' },
        { filter_option_id: 203, value: '3' },
        { filter_option_id: 201, value: '1' },
        { filter_option_id: 501, value: '78701' },
        { filter_option_id: 502, value: '50' },
        { filter_option_id: 1401, value: '40' },
        { filter_option_id: 1101, value: 'true' },
      ],
    },
    catalogue,
    30,
    '21201',
  );
  expect(props).toMatchObject({
    filterId: 2,
    isDefault: true,
    locations: ['Three - South', 'Seven - North'],
    locationFilter: '2 Locations Included',
    timeFilter: '5pm - 5am + 5am - 12pm',
    distanceFilter: '50 Miles of 78701',
    totalRateAmountFilter: 'Shift Rate >$40/hr Shifts',
    instantAcceptFilter: 'Instant Accept Shifts',
  });
});
