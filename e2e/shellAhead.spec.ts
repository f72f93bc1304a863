import { expect, test } from './fixtures';

/**
 * While a person types at the login scene, the signed-in shell is drawn ahead, hidden, so the
 * sign-in's answers find its first drawing done. Hidden it asks for nothing and takes no focus.
 */
test.describe('the shell drawn ahead of the sign-in', () => {
  test('stays hidden and asks for nothing while the person types; Enter shows it; after logout none is kept', async ({
    app,
    server,
    consoleErrors,
  }) => {
    const email = app.getByPlaceholder('Email Address');
    const password = app.getByPlaceholder('Password', { exact: true });
    const apiCalls = async () =>
      (await server.control.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);
    const shellTabs = app.getByTestId('filter-tabs');

    await email.pressSequentially('demo@velmora.test', { delay: 30 });
    await password.pressSequentially('velmora-demo', { delay: 30 });
    await expect(shellTabs).toBeAttached({ timeout: 10_000 });
    await expect(shellTabs).toBeHidden();
    const beforePress = await apiCalls();
    expect(beforePress.filter((p) => !p.startsWith('/api/v3/user/login'))).toEqual([]);
    // The keyboard never reaches the hidden shell.
    await expect(app.getByTestId('scene-nav')).toBeAttached();
    for (let i = 0; i < 8; i += 1) {
      await app.keyboard.press('Tab');
      const focused = await app.evaluate(() => {
        const at = document.activeElement;
        return { inShell: !!at?.closest('[data-testid="scene-nav"]'), shown: !at || at.checkVisibility() };
      });
      expect(focused).toEqual({ inShell: false, shown: true });
    }
    await password.focus();

    await password.press('Enter');
    await expect(app.getByTestId('scene-0')).toBeVisible();
    await expect(shellTabs).toBeVisible();
    await expect(app.locator('[data-testid^="shift-card-"]').first()).toBeVisible();

    await app.getByRole('tab', { name: 'Account' }).click();
    await app.getByText('Logout', { exact: true }).click();
    await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await email.fill('jordan@velmora.test');
    await password.fill('velmora-demo');
    await app.waitForTimeout(1500);
    await expect(shellTabs).toHaveCount(0);
    await password.press('Enter');
    await expect(app.getByTestId('scene-23')).toBeVisible();
    // The stand-in has no questionnaire for the second account; nothing else may fail.
    expect(consoleErrors.filter((e) => !/questionnaire\/1|Failed to load resource/.test(e))).toEqual([]);
  });
});
