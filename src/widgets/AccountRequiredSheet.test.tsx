import { act, fireEvent, screen } from '@testing-library/react-native';

import { SignUpScreen } from '../screens/account/SignUpScreen';
import { AccountRequiredException } from '../exceptions/AccountRequiredException';
import { saveWithAccountRetry, showAccountRequiredSheet } from './AccountRequiredSheet';
import type { AppNavigator } from '../navigation';
import { renderApp, stackNames } from '../test-utils/render';

async function openSheet() {
  const navigator = renderApp().navigator;
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showAccountRequiredSheet(navigator);
  });
  await screen.findByText('Save your wines?');
  return { navigator, answer: () => answer };
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('AccountRequiredSheet', () => {
  it('offers sign-up with its texts', async () => {
    await openSheet();
    expect(
      screen.getByText(
        'Create an account in 10 seconds to build your Wine Journey and save scanned wine lists for later.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeTruthy();
  });

  it('"Not now" answers false', async () => {
    const { navigator, answer } = await openSheet();
    await press('Not now');
    await expect(answer()).resolves.toBe(false);
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('answers true when the sign-up page closes with an account', async () => {
    const { navigator, answer } = await openSheet();
    await press('Sign up');
    expect(screen.UNSAFE_getByType(SignUpScreen)).toBeTruthy();
    expect(stackNames(navigator)).toEqual(['/', 'sheet', null]);
    await act(async () => void navigator.pop(true));
    await expect(answer()).resolves.toBe(true);
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('answers false when the sign-up page is left without a result', async () => {
    const { navigator, answer } = await openSheet();
    await press('Sign up');
    await act(async () => navigator.didRemoveInView([navigator.top.id]));
    await expect(answer()).resolves.toBe(false);
  });

  it('answers nothing when the sheet is dismissed', async () => {
    const { navigator, answer } = await openSheet();
    await act(async () => void navigator.pop());
    await expect(answer()).resolves.toBeUndefined();
  });
});

describe('saveWithAccountRetry', () => {
  function guardedSave() {
    let account = false;
    const save = jest.fn(async () => {
      if (!account) throw new AccountRequiredException();
      return 'saved';
    });
    return { save, signUp: () => (account = true) };
  }

  it('retries once after an account was created', async () => {
    const navigator = renderApp().navigator;
    const { save, signUp } = guardedSave();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = saveWithAccountRetry(navigator, save, () => true);
    });
    await screen.findByText('Save your wines?');
    await press('Sign up');
    signUp();
    await act(async () => void navigator.pop(true));
    await expect(result).resolves.toBe('saved');
    expect(save).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"Not now"', () => press('Not now')],
    ['a dismissed sheet', (n: AppNavigator) => act(async () => void n.pop())],
  ])('does not retry after %s', async (_how, answer) => {
    const navigator = renderApp().navigator;
    const { save } = guardedSave();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = saveWithAccountRetry(navigator, save, () => true);
    });
    await screen.findByText('Save your wines?');
    await answer(navigator);
    await expect(result).resolves.toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('offers no sheet to a caller that is gone', async () => {
    const navigator = renderApp().navigator;
    const { save } = guardedSave();
    await expect(saveWithAccountRetry(navigator, save, () => false)).resolves.toBeUndefined();
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('passes other failures straight on', async () => {
    const navigator = renderApp().navigator;
    await expect(
      saveWithAccountRetry(
        navigator,
        () => Promise.reject(new Error('disk full')),
        () => true,
      ),
    ).rejects.toThrow('disk full');
    expect(stackNames(navigator)).toEqual(['/']);
  });
});
