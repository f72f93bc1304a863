/*
 * Renders the status pill and the block that arranges pills, checking sizes, theme colours, labels
 * and which tags appear for a shift. Expected colours are read through themeColor, so a palette
 * change does not break them, while pixel sizes are literal. The block tests compare list cards
 * with the details view by rerendering the same shift with fromList switched. Tests that depend on
 * check-in time set the clock, which is reset after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeColor } from '@/config/AppTheme';
import { setNow } from '@/utils/DateUtils';
import { ShiftStatusBlock } from './ShiftStatusBlock';
import { StatusTag } from './StatusTag';

afterEach(() => setNow());

describe('StatusTag', () => {
  test.each([
    ['tiny', 16, 10],
    ['small', 17, 11],
  ] as const)('%s tag: pill %i high, label %i', async (size, height, fontSize) => {
    await render(<StatusTag status="pending" size={size} />);
    const pill = screen.getByTestId('status-tag-pending');
    // The pill's style is a nested array, and flattening it applies the later-wins rule before the
    // comparison.
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({
      height,
      borderRadius: 7.5,
      backgroundColor: themeColor('color-warning-transparent-200'),
    });
    expect(screen.getByText('PENDING APPROVAL')).toHaveStyle({
      fontSize,
      color: themeColor('text-warning-color'),
    });
  });

  test('default colours for an entry without its own', async () => {
    await render(<StatusTag status="open" />);
    expect(screen.getByTestId('status-tag-open')).toHaveStyle({
      backgroundColor: themeColor('color-basic-transparent-200'),
    });
    expect(screen.getByText('OPEN')).toHaveStyle({ color: themeColor('text-basic-color') });
  });

  // The icon-only size replaces the 16 high pill of the default tiny size, so both dimensions are
  // checked.
  test('hideLabel shows a 22 by 22 icon-only pill', async () => {
    await render(<StatusTag status="accepted" hideLabel />);
    expect(screen.queryByText('ACCEPTED')).toBeNull();
    expect(screen.getByTestId('status-tag-accepted')).toHaveStyle({ width: 22, height: 22 });
  });

  // Lookup is case-sensitive: 'open' is a known value in the test above, while 'Open' is not.
  test.each(['Open', 'processing', ''])('an unknown value %j draws nothing', async (status) => {
    await render(<StatusTag status={status} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a status without a label shows its icon alone', async () => {
    await render(<StatusTag status="not_return_to_facility" />);
    expect(screen.getByTestId('status-tag-not_return_to_facility')).toBeOnTheScreen();
    // The pattern matches any non-empty text, so null here means that no label was drawn at all.
    expect(screen.queryByText(/./)).toBeNull();
  });

  // These statuses take their picture from a drawing or bitmap; the check is that the pill
  // renders, not what the picture looks like.
  test.each(['paid', 'kwikpurse', 'checkin', 'overduecheckout'])(
    '%s draws its drawing or bitmap',
    async (status) => {
      await render(<StatusTag status={status} />);
      expect(screen.getByTestId(`status-tag-${status}`)).toBeOnTheScreen();
    },
  );
});

describe('ShiftStatusBlock', () => {
  // 14:00 UTC, the same instant as shift_start_datetime below; the check-in test counts back from
  // it.
  const start = Date.parse('2024-06-01T14:00:00Z');
  const shift = {
    shift_status: 'Accepted',
    timezone_name: 'America/Chicago',
    shift_start_datetime: '2024-06-01T14:00:00Z',
    shift_end_datetime: '2024-06-01T22:00:00Z',
    time_to_arrive_prior_to_first_shift: 0,
    checkin_status: false,
  };

  // 3 accepted for 3 positions turns into FULL on a card, while the details keep the plain status.
  test('an open shift with 3 positions and 3 accepted is Full on its card and Open in the details', async () => {
    const props = { status: 'Open', applicantCout: 0, openPositions: 3, acceptedCount: 3 };
    await render(<ShiftStatusBlock {...props} fromList />);
    expect(screen.getByText('FULL')).toBeOnTheScreen();
    await screen.rerender(<ShiftStatusBlock {...props} fromList={false} />);
    expect(screen.getByText('OPEN')).toBeOnTheScreen();
  });

  test('a card shows Check-In when check-in is open, the details keep Accepted', async () => {
    // Five minutes before the start, with time_to_arrive_prior_to_first_shift at 0. The clock must
    // be set before rendering, because the tags are worked out during render.
    setNow(() => start - 5 * 60_000);
    await render(<ShiftStatusBlock status="Accepted" applicantCout={0} shiftDetail={shift} fromList />);
    expect(screen.getByText('CHECK-IN')).toBeOnTheScreen();
    await screen.rerender(
      <ShiftStatusBlock status="Accepted" applicantCout={0} shiftDetail={shift} fromList={false} />,
    );
    expect(screen.getByText('ACCEPTED')).toBeOnTheScreen();
  });

  // The approval 'paid' is passed on purpose: without the PRN rule it could decide the tag
  // instead.
  test('a PRN card of a completed shift shows Complete whatever the approval', async () => {
    await render(<ShiftStatusBlock status="Completed" approval="paid" applicantCout={0} fromList isPRN />);
    expect(screen.getByText('COMPLETE')).toBeOnTheScreen();
  });

  test('a KWIKpurse payment adds the KWIKpurse tag after the approval', async () => {
    const detail = {
      ...shift,
      shift_status: 'Completed',
      timesheet: { checkout_time: '2024-06-01T22:00:00Z', status: 'paid', processing_method_id: 1 },
    };
    await render(
      <ShiftStatusBlock
        status="Completed"
        approval="paid"
        applicantCout={0}
        shiftDetail={detail}
        fromList={false}
      />,
    );
    expect(screen.getByText('PAID')).toBeOnTheScreen();
    // The gap of 8 belongs to this tag alone; the block adds it through the style prop.
    expect(screen.getByTestId('status-tag-kwikpurse')).toHaveStyle({ marginLeft: 8 });
  });

  // A Closed shift yields no tags on a card, and the row with its vertical margin must vanish too.
  test('no tag, no block', async () => {
    await render(<ShiftStatusBlock status="Closed" applicantCout={0} fromList />);
    expect(screen.toJSON()).toBeNull();
  });
});
