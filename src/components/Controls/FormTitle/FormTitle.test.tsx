/*
 * Checks that the required mark appears in its own colour and size, and only when asked for.
 */
import { render, screen } from '@testing-library/react-native';

import { FormTitle } from './FormTitle';

describe('FormTitle', () => {
  test('a required title carries the red mark', async () => {
    await render(<FormTitle title="First Name" required />);
    expect(screen.getByText('First Name')).toBeOnTheScreen();
    expect(screen.getByText(' *')).toHaveStyle({ color: '#a22', fontSize: 16 });
  });

  test('without required there is no mark at all', async () => {
    await render(<FormTitle title="Middle Name" />);
    // The pattern would catch an asterisk anywhere, even inside the title's text.
    expect(screen.queryByText(/\*/)).toBeNull();
  });
});
