/*
 * Checks the Support Center sheet and its number formatting, with the phone module replaced by a
 * fake that records opened addresses and the settings by a plain object. Both are reset before
 * each case, so a case may change the contacts before it renders. Rendering cases wait for the tip
 * text before they query anything else.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getOpenedContactURLs, resetPhoneFake } from '@/platform/phone/fake';
import { untilShown } from '@/testing/animations';
import { SupportCenterSheet, supportNumber } from './SupportCenterSheet';

// Jest hoists this call above the imports, so the factory has to load the fake with require. The
// sheet and this file then share one record of opened addresses.
jest.mock('@/platform/phone', () => require('@/platform/phone/fake'));
jest.mock('@/config/settings', () => ({ settings: {} }));
/**
 * The object the mock returned. Cases change it in place, so code that already holds a reference
 * sees the new contacts.
 */
const mockContacts = require('@/config/settings').settings as Record<string, string>;
const CONTACTS = {
  supportSms: '5551234567',
  supportEmail: 'help@example.test',
  supportEmergencyPhone: '+1 555 987 6543',
};

describe('SupportCenterSheet', () => {
  beforeEach(() => {
    resetPhoneFake();
    // Writes all three keys again, which undoes the empty strings set by the first case.
    Object.assign(mockContacts, CONTACTS);
  });

  test('a contact that is not set reads "(not available)", so no sentence ends in nothing', async () => {
    Object.assign(mockContacts, { supportSms: '', supportEmail: '', supportEmergencyPhone: '' });
    await render(<SupportCenterSheet isVisible />);
    await untilShown(/Use The Zephyl/);
    expect(screen.getAllByText('(not available)')).toHaveLength(3);
    expect(screen.queryByRole('link')).toBeNull();
  });

  // 911 does not have ten digits, so it stays as typed in both forms; the empty string does too,
  // and the sheet takes that as not set.
  test.each([
    ['5551234567', { shown: '(555) 123-4567', dialled: '555-123-4567' }],
    ['+1 (555) 987-6543', { shown: '(555) 987-6543', dialled: '555-987-6543' }],
    ['911', { shown: '911', dialled: '911' }],
    ['', { shown: '', dialled: '' }],
  ])('the number %j', (raw, expected) => {
    expect(supportNumber(raw)).toEqual(expected);
  });

  test('shows the contacts and opens the composers and the dialler', async () => {
    await render(<SupportCenterSheet isVisible />);
    await untilShown(/Use The Zephyl/);
    expect(screen.getByRole('heading', { name: 'Support Center' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('(555) 123-4567'));
    // The email and emergency labels end with the sentence's full stop; the addresses recorded
    // below must not.
    await fireEvent.press(screen.getByText('help@example.test.'));
    await fireEvent.press(screen.getByText('(555) 987-6543.'));
    // The telprompt scheme reflects the prompt option passed for the emergency call; the link's
    // own address uses tel.
    expect(getOpenedContactURLs()).toEqual([
      'sms:555-123-4567',
      'mailto:help@example.test',
      'telprompt:555-987-6543',
    ]);
  });

  test('"Got It" calls onHide; the sheet has no Clear button', async () => {
    const onHide = jest.fn();
    await render(<SupportCenterSheet isVisible onHide={onHide} />);
    await untilShown(/Use The Zephyl/);
    expect(screen.queryByTestId('clearButton')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Got It' }));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/Use The Zephyl to find other Velmorans/)).toBeOnTheScreen();
  });
});
