// @device-zones: run again under several device zones by scripts/test-all.sh
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { getRecordedEvents, resetAnalyticsFake } from '@/platform/analytics/fake';
import { resetNetworkFake, setConnected } from '@/platform/network/fake';
import { getLastSnackbarText } from '@/platform/snackbar/fake';
import { configureStore } from '@/state/configureStore';
import * as earningsService from '@/services/earnings';
import { forgetKeptAnswers } from '@/state/keptLoads';
import { AxiosError } from 'axios';
import { connectionChange } from '@/state/network';
import * as jobhistory from '@/state/jobhistory';
import * as ratings from '@/state/ratings';
import { setDeviceZone, setNow } from '@/utils/DateUtils';
import { JobDetailsScene } from '@/components/earnings/JobDetailsScene/JobDetailsScene';
import { JobHistoryScene } from '@/components/earnings/JobHistoryScene/JobHistoryScene';
import { MyEarningsScene } from '@/components/earnings/MyEarningsScene/MyEarningsScene';
import { BonusEarnings } from '@/components/earnings/sections/BonusEarnings';
import { HolidaysSection } from '@/components/earnings/sections/HolidaysSection';
import { MyRates } from '@/components/earnings/sections/MyRates';
import { adpLogin, mailToPayroll } from '@/components/earnings/sections/PayStubsSection';
import { printLogs } from '@/utils/log';

// Jest lifts this call above the imports, so the modules loaded below already get the fake. The
// factory uses require because the imported names are not available to it at that moment.
jest.mock('@/platform/network', () => require('@/platform/network/fake'));

const opened: string[] = [];
// Every address is recorded and answered with false, so nothing is really opened during the tests.
jest.mock('@/platform/linking', () => ({
  openURL: jest.fn(async (url: string) => {
    opened.push(url);
    return false;
  }),
}));

/**
 * Shaped like a thunk creator: calling it gives a function for dispatch to run, and that returns a
 * settled promise. Nothing reaches the store this way, so tests that need rates or job history
 * dispatch the list themselves.
 */
const noop = () => () => Promise.resolve();
// What a request that gets no answer at all rejects with.
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

// The spies are set again before each test because the cleanup below restores the real functions
// after each one.
beforeEach(() => {
  // Answers can outlive the component that loaded them, as the test that builds the bonus section
  // twice shows. Dropping them lets each test start with nothing loaded.
  forgetKeptAnswers();
  // Emptied in place, because the linking mock keeps pushing into this same array.
  opened.length = 0;
  resetAnalyticsFake();
  jest.spyOn(ratings, 'getUserPayRate').mockImplementation(noop as never);
  jest.spyOn(jobhistory, 'getJobHistory').mockImplementation(noop as never);
  setDeviceZone('America/New_York');
  // In New York this is 10:00 am on Wednesday, March 4, 2026. The expected pay dates and the two
  // holiday years below depend on it.
  setNow(() => Date.parse('2026-03-04T15:00:00Z'));
});
// Also undoes the spies a test adds in its own body, such as the one on console.log. Calling the
// two setters without an argument drops the fixed clock and zone.
afterEach(() => {
  jest.restoreAllMocks();
  setNow();
  setDeviceZone();
});

/**
 * The default store is created on each call, so tests do not share state by accident. Pass a store
 * when it must hold something before the first draw; the returned one is for dispatching
 * afterwards.
 */
async function draw(node: ReactElement, store = configureStore()) {
  await render(<Provider store={store}>{node}</Provider>);
  return store;
}

describe('the bonus section', () => {
  test('odd fields show their fallbacks; rate increases are left out', async () => {
    // Each entry is odd in its own way: 1 is paid without a pay date, 2 has an amount and a
    // creation date that cannot be read, 3 is a rate increase, and 4 has an empty pay date.
    jest.spyOn(earningsService, 'requestBonuses').mockResolvedValue({
      data: [
        {
          id: 1,
          amount: '50',
          unit: 'DOLLAR',
          bonus_status: 'Paid',
          processing_method_id: 1,
          pay_date: null,
        },
        {
          id: 2,
          amount: 'lots',
          bonus_status: 'Processed',
          processing_method_id: 2,
          created_on: 'yesterday',
        },
        { id: 3, amount: 3, unit: 'DOLLARS_PER_HOUR', bonus_type: 'Rate Increase', bonus_status: 'Paid' },
        {
          id: 4,
          amount: 2,
          unit: 'X_RATE',
          bonus_status: 'Processed',
          processing_method_id: 1,
          pay_date: '',
        },
      ],
    });
    await draw(<BonusEarnings />);
    expect(await screen.findByText('Bonus amount shown does not reflect taxes.')).toBeTruthy();
    const card = (id: number) => screen.getByTestId(`bonus-card-${id}`);
    // The same test IDs repeat in every card, so this picks the match that sits inside the given
    // card. It gives undefined when there is none, and the optional chaining below then turns that
    // into a failed comparison instead of a thrown error.
    const within = (id: number, testID: string) =>
      screen.getAllByTestId(testID).find((el) => {
        // Climbs from the element through its parents until it meets the card; a null parent means
        // the root was passed without finding it.
        for (let p = el.parent; p; p = p.parent) if (p === card(id)) return true;
        return false;
      });
    expect(within(1, 'bonus-amount')?.props.children).toBe('$ 50');
    expect(within(1, 'bonus-pay-date')?.props.children).toBe('--');
    // An unreadable amount or creation date falls back to a single dash, while the missing pay
    // date above gives two.
    expect(within(2, 'bonus-amount')?.props.children).toBe('-');
    expect(within(2, 'bonus-created')?.props.children).toBe('-');
    // Processing method 2 on Wednesday 3/4 promises Friday 3/6, two days later. Method 1 at 10:00
    // am, on card 4, still promises the same day.
    expect(within(2, 'bonus-pay-date')?.props.children).toBe('Expect payment by 9:00 am on Friday 3/6/2026');
    expect(within(4, 'bonus-pay-date')?.props.children).toBe('Expect payment by 5:30 pm today');
    expect(screen.queryByTestId('bonus-card-3')).toBeNull();
    expect(screen.queryByText("You don't have any bonuses yet.")).toBeNull();
  });

  test('only rate increases: the tax note and nothing else', async () => {
    jest
      .spyOn(earningsService, 'requestBonuses')
      .mockResolvedValue({ data: [{ id: 3, bonus_type: 'Rate Increase' }] });
    await draw(<BonusEarnings />);
    expect(await screen.findByText('Bonus amount shown does not reflect taxes.')).toBeTruthy();
    // The answer had one entry, so the empty text must stay away even though no card is drawn.
    // Having no bonuses is therefore not the same as having no cards to show.
    expect(screen.queryByText("You don't have any bonuses yet.")).toBeNull();
    expect(screen.queryByTestId('bonus-card-3')).toBeNull();
  });

  test('while loading the spinner turns and no empty text shows', async () => {
    // Takes the promise's resolve function so the test decides when the request ends. The promise
    // runs its callback at once, so the real function is in place before the section is drawn; the
    // first value only satisfies the type checker.
    let answer: (v: { data: [] }) => void = () => undefined;
    jest.spyOn(earningsService, 'requestBonuses').mockReturnValue(new Promise((r) => (answer = r)));
    await draw(<BonusEarnings />);
    expect(screen.getByTestId('bonus-loading')).toBeTruthy();
    expect(screen.queryByText("You don't have any bonuses yet.")).toBeNull();
    // Wrapped in act so that the updates following the answer are finished before the immediate
    // queries below look at the screen.
    await act(async () => answer({ data: [] }));
    expect(screen.queryByTestId('bonus-loading')).toBeNull();
    expect(screen.getByText("You don't have any bonuses yet.")).toBeTruthy();
  });
});

describe('offline, the sections say so and load once the signal is back', () => {
  // The store's own first connection check finds no signal.
  const offlineStore = () => {
    // Has to come before configureStore, otherwise the new store's first check would still find a
    // signal.
    setConnected(false);
    return configureStore();
  };
  // The shared setup does not reset the network fake, so without this the tests after this group
  // would start without a signal.
  afterEach(() => resetNetworkFake());
  // Changes only what the store believes about the connection; the network fake still reports no
  // signal. The sections under test therefore react to the store's state.
  const back = (store: ReturnType<typeof configureStore>) =>
    act(async () => {
      store.dispatch(connectionChange(true));
    });

  const OFFLINE = 'You are offline. This will load when the connection returns.';
  const bonus = { data: [{ id: 7, amount: 50, unit: 'DOLLAR' }] };

  test('bonuses never had: offline nothing is asked and no "none" claimed; back, the list comes', async () => {
    const request = jest.spyOn(earningsService, 'requestBonuses').mockResolvedValue(bonus);
    const store = await draw(<BonusEarnings />, offlineStore());
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText("You don't have any bonuses yet.")).toBeNull();
    // Checked after the offline text has appeared, so the section has had its chance to ask and
    // held back.
    expect(request).not.toHaveBeenCalled();
    await back(store);
    expect(await screen.findByTestId('bonus-card-7')).toBeTruthy();
    expect(screen.queryByTestId('earnings-offline')).toBeNull();
    // One call over the whole test: none while offline and a single one on return.
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Both draws share one store, and the connection is lost only after the first is unmounted, so
  // the second starts offline with an answer already held.
  test('bonuses had before: built again offline it shows them, and loads them again when back', async () => {
    const request = jest.spyOn(earningsService, 'requestBonuses').mockResolvedValue(bonus);
    const store = configureStore();
    const first = await render(
      <Provider store={store}>
        <BonusEarnings />
      </Provider>,
    );
    expect(await screen.findByTestId('bonus-card-7')).toBeTruthy();
    await first.unmount();
    await act(async () => {
      store.dispatch(connectionChange(false));
    });
    await draw(<BonusEarnings />, store);
    // An immediate query rather than a waiting one: the held bonuses must be there as soon as the
    // section is drawn.
    expect(screen.getByTestId('bonus-card-7')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    await back(store);
    // The first draw made one request and the return made the second. The offline draw in between
    // added none.
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('bonuses: a request with no answer while the app counts itself online says offline, never "none"', async () => {
    // An Axios error without a response means nobody answered. The section treats that as being
    // offline, unlike the plain Error in the next test, which ends in the empty list.
    jest.spyOn(earningsService, 'requestBonuses').mockRejectedValue(noAnswer());
    const store = await draw(<BonusEarnings />);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText("You don't have any bonuses yet.")).toBeNull();
    // The store began online here, so the failed request itself is what moved it to offline.
    expect(store.getState().network.isConnected).toBe(false);
  });

  test('bonuses: a failure the server answered is the empty list', async () => {
    jest.spyOn(earningsService, 'requestBonuses').mockRejectedValue(new Error('bonuses answer not readable'));
    await draw(<BonusEarnings />);
    expect(await screen.findByText("You don't have any bonuses yet.")).toBeTruthy();
  });

  test('holidays: each year says so offline, and both load when back', async () => {
    jest
      .spyOn(earningsService, 'requestHolidays')
      .mockImplementation(async (year) => [{ name: `Day ${year}`, date: `${year}-09-07` }]);
    const store = await draw(<HolidaysSection />, offlineStore());
    // One message for each year, 2026 and 2027, because each list loads and reports on its own.
    expect(await screen.findAllByText(OFFLINE)).toHaveLength(2);
    await back(store);
    expect(await screen.findByText('Day 2026: ')).toBeTruthy();
    expect(screen.getByText('Day 2027: ')).toBeTruthy();
    expect(screen.queryByTestId('earnings-offline')).toBeNull();
  });

  test('job history: never answered, offline it says so instead of "No Job History"; back, it is asked for', async () => {
    const store = offlineStore();
    await draw(<JobHistoryScene />, store);
    // The pattern looks for the sentence within the alert's text, with the full stops escaped so
    // that they match literally.
    expect(screen.getByRole('alert')).toHaveTextContent(
      /You are offline\. This will load when the connection returns\./,
    );
    expect(screen.queryByText('No Job History')).toBeNull();
    await back(store);
    // The count covers the whole test, including the draw while offline. The job history scene
    // thus asks more than once, where the bonus section waits for the connection before its first
    // request.
    expect(jobhistory.getJobHistory).toHaveBeenCalledTimes(2);
    await act(async () => {
      // The stubbed request stores nothing, so the empty answer is dispatched by hand. Only after
      // it may the scene say that there is no job history.
      store.dispatch({ type: 'SET_JOB_HISTORY_LIST', payload: { job_history: [] } });
    });
    expect(screen.getByText('No Job History')).toBeTruthy();
  });

  test('job history: a list answered before stays offline', async () => {
    const store = offlineStore();
    // Stored before the draw, so the scene finds an answered list and shows it without the offline
    // alert.
    store.dispatch({
      type: 'SET_JOB_HISTORY_LIST',
      payload: { job_history: [{ id: 7, job_title: 'RN', job_start_date: '2019-03-01' }] },
    });
    await draw(<JobHistoryScene />, store);
    expect(screen.getByTestId('job-period')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('rates: offline without a list it says so; back, the rates are asked for', async () => {
    const store = offlineStore();
    await draw(<MyRates />, store);
    expect(screen.getByText('You are offline. This will load when the connection returns.')).toBeTruthy();
    expect(screen.queryByText('There are no rates for your license state.')).toBeNull();
    await back(store);
    // Drawing the section alone while offline asks for nothing, or the count would be higher. The
    // single request comes with the connection.
    expect(ratings.getUserPayRate).toHaveBeenCalledTimes(1);
    // The stub brings no rates, so the list is still missing at this point. Being online is enough
    // to swap the offline text for this one.
    expect(screen.getByText('There are no rates for your license state.')).toBeTruthy();
  });
});

describe('the holidays section', () => {
  test('both years load; an unreadable date shows "-"; the flag picks the last paragraph', async () => {
    const years: number[] = [];
    jest.spyOn(earningsService, 'requestHolidays').mockImplementation(async (year) => {
      years.push(year);
      return year === 2026
        ? [
            { name: 'Labor Day', date: '2026-09-07' },
            { name: 'Odd Day', date: 'soon' },
          ]
        : [];
    });
    const store = await draw(<HolidaysSection />);
    expect(await screen.findByText('Labor Day: ')).toBeTruthy();
    // Sorted because the order of the two requests does not matter. The default sort compares as
    // text, which is fine for four-digit years.
    expect(years.sort()).toEqual([2026, 2027]);
    // The 2027 answer was empty, yet the heading for that year still shows.
    expect(screen.getByText('2027 Holidays')).toBeTruthy();
    expect(screen.getByText('Hazard Pay')).toBeTruthy();
    // The flag arrives while the section is on screen, so this also proves that the paragraph
    // follows the store without a new mount.
    await act(async () => {
      store.dispatch({
        type: 'SET_GLOBAL_FEATURES',
        payload: [{ id: 1, name: 'COVID-19 Contact Shift Flag', is_deleted: false }],
      });
    });
    expect(screen.getByText('COVID Contact')).toBeTruthy();
    expect(screen.queryByText('Hazard Pay')).toBeNull();
  });
});

describe('My Rates', () => {
  // The first column only fills the test name. An entry that exists but carries no rates has to
  // read the same as an empty list.
  test.each([
    ['no list', [], 'There are no rates for your license state.'],
    ['an entry without rates', [{ state: 'MD' }], 'There are no rates for your license state.'],
  ])('%s', async (_name, payRate, text) => {
    const store = configureStore();
    store.dispatch({ type: 'SET_USER_PAY_RATE', payload: payRate });
    await draw(<MyRates />, store);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('only the first of several entries shows, as plain products', async () => {
    const store = configureStore();
    store.dispatch({
      type: 'SET_USER_PAY_RATE',
      payload: [
        { weekday: 32.5, weekend: '41.25' },
        { weekday: 99, weekend: 99 },
      ],
    });
    await draw(<MyRates />, store);
    // The hourly figure keeps its plain form, 32.5 and not 32.50. The totals are eight hours'
    // worth: 32.5 times 8 is 260, and the weekend rate, given as text, is 41.25 times 8, which is
    // 330.
    expect(screen.getByTestId('weekday-rate').props.children).toBe('$32.5 /hr');
    expect(screen.getByTestId('weekday-total').props.children).toBe('$260');
    expect(screen.getByTestId('weekend-total').props.children).toBe('$330');
  });
});

describe('the scene and its links', () => {
  test('showing the scene is tracked and loads the rates; headers open and close', async () => {
    // Both loads get empty answers, so whichever sections start open cannot reach the real
    // services.
    jest.spyOn(earningsService, 'requestBonuses').mockResolvedValue({ data: [] });
    jest.spyOn(earningsService, 'requestHolidays').mockResolvedValue([]);
    await draw(<MyEarningsScene />);
    expect(getRecordedEvents()).toContainEqual({ call: 'track', event: 'View My Earnings Page' });
    expect(ratings.getUserPayRate).toHaveBeenCalled();
    // With the flags of a fresh store this section starts closed, so the single press below must
    // open it.
    expect(screen.queryByText('What is KWIKpurse?')).toBeNull();
    await fireEvent.press(screen.getByTestId('earnings-header-kwikpurse'));
    expect(screen.getByText('What is KWIKpurse?')).toBeTruthy();
  });

  test.each([
    ['email Payroll', mailToPayroll, 'Email Support'],
    ['ADP Login', adpLogin, 'ADP Login'],
  ])('%s sends its event before the link opens, also when it fails', async (_name, press, event) => {
    // Logging is switched on so that the message reaches console.log, where the spy below catches
    // it and keeps it out of the test output.
    printLogs(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The handler is called directly, with no section drawn, so the event and the messages below
    // come from the handler alone.
    await press();
    // Compares the whole list, so a second event or a missing one would fail, even though the link
    // did not open.
    expect(getRecordedEvents()).toEqual([{ call: 'track', event }]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Don't know how to open URI: "));
    // An address that is not set says so instead of doing nothing visible.
    expect(getLastSnackbarText()).toBe('This page is not available right now.');
  });
});

describe('job screens', () => {
  test('a job with null dates draws its fallbacks', async () => {
    const store = configureStore();
    store.dispatch({
      type: 'SET_SELECTED_JOB_OBJ',
      payload: { id: 1, job_title: 'RN', job_company: 'X', job_start_date: null, job_end_date: null },
    });
    await draw(<JobDetailsScene />, store);
    // The missing start gives "-" and the missing end gives "Present". Joined by " - ", they read
    // "- - Present".
    expect(screen.getByTestId('job-details-period').props.children).toBe('- - Present');
  });

  test('a résumé without a file name reads as its subtype; jobs without a résumé get the upload card', async () => {
    const store = configureStore();
    store.dispatch({
      type: 'SET_JOB_HISTORY_LIST',
      payload: {
        job_history: [
          { id: 7, job_title: 'RN', job_start_date: '2019-03-01', job_end_date: '0001-01-01T00:00:00Z' },
        ],
      },
    });
    await draw(<JobHistoryScene />, store);
    // Checked before any résumé is in the store; the one dispatched further down replaces this
    // state.
    expect(screen.getByTestId('upload-card')).toBeTruthy();
    // The year 0001 end date counts as no end, hence "Present". The start has no time of day: read
    // as UTC midnight it would fall on February 28 in New York, so this also guards against a
    // shift by one day.
    expect(screen.getByTestId('job-period').props.children).toBe('Mar 01, 2019 - Present');
    await act(async () => {
      store.dispatch({
        type: 'SET_RESUME_LIST',
        payload: { id: 3, resume_file_name: '', resume_file_type: 'application/pdf' },
      });
    });
    // With an empty file name, the label is built from the part of the type after the slash:
    // "application/pdf" becomes "pdf File".
    expect(screen.getByText('pdf File')).toBeTruthy();
  });
});
