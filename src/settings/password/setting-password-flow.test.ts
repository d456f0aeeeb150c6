import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { managePasswordStatusProvider } from '../../models/password/manage-password-status-notifier';
import { checkPassword } from '../../models/password/password-hash';
import { provider } from '../../state';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { ConfirmPasswordViewModel } from './confirm-password-view-model';
import { takeFirstPassword } from './password-hand-over';
import { PasswordRoutes } from './password-routes';
import { SettingPasswordFlow } from './setting-password-flow';

let app: TestApp;
let flow: SettingPasswordFlow;
let onChanged: ReturnType<typeof vi.fn<() => void>>;
const confirmations: ConfirmPasswordViewModel[] = [];

beforeEach(async () => {
  app = await startTestApp();
  onChanged = vi.fn<() => void>();
  flow = app.container.read(provider((ref) => new SettingPasswordFlow(ref, onChanged)));
  rootNavigator().reset();
});

afterEach(async () => {
  for (const model of confirmations.splice(0)) model.dispose();
  flow.dispose();
  rootNavigator().reset();
  await app.close();
});

const top = () => rootNavigator().currentRoute?.settings.name;
const status = () => app.container.read(managePasswordStatusProvider).passwordLockStatus;
const prefs = () => app.platform.memoryPreferences.values;

/** The confirmation screen as it is made: with this attempt's first entry, closing on `true`. */
function confirmation() {
  const model = new ConfirmPasswordViewModel(takeFirstPassword(), app.container);
  const signals: boolean[] = [];
  model.verificationController.stream.listen((accepted) => {
    signals.push(accepted);
    if (accepted) model.close();
  });
  confirmations.push(model);
  return { model, signals };
}

/** Switch on, type `first`, then `second` on the confirmation screen. */
async function turnOn(first: string, second = first) {
  flow.showLockScreen();
  expect(top()).toBe(PasswordRoutes.setPassword);
  flow.onPasswordEntered(first);
  expect(top()).toBe(PasswordRoutes.confirmPassword);
  expect(rootNavigator().routes).toHaveLength(1);
  const screen = confirmation();
  await screen.model.onPasswordEntered(second);
  return screen;
}

describe('turning the lock on', () => {
  it('shakes on a different confirmation and stores nothing, then stores the first code', async () => {
    const { model, signals } = await turnOn('1234', '4321');
    expect(signals).toEqual([false]);
    expect(prefs().has('password')).toBe(false);
    expect(status()).toBe(false);
    expect(top()).toBe(PasswordRoutes.confirmPassword);

    await model.onPasswordEntered('1234');
    expect(signals).toEqual([false, true]);
    expect(status()).toBe(true);
    expect(prefs().get('PASSWORD_LOCK_ENABLE')).toBe(true);
    expect(String(prefs().get('password'))).not.toContain('1234');
    expect((await checkPassword('1234', String(prefs().get('password')))).matched).toBe(true);
    expect(top()).toBeUndefined();
  });

  it('on, off and on again with another code uses the second code only', async () => {
    await turnOn('1111');
    flow.unlockPasswordLock();
    expect(status()).toBe(false);
    const { signals } = await turnOn('2222');
    expect(signals).toEqual([true]);
    const hash = String(prefs().get('password'));
    expect((await checkPassword('2222', hash)).matched).toBe(true);
    expect((await checkPassword('1111', hash)).matched).toBe(false);
    expect(status()).toBe(true);
  });

  it('a second attempt is compared with its own first entry', async () => {
    flow.showLockScreen();
    flow.onPasswordEntered('5555');
    const abandoned = confirmation();
    await abandoned.model.onPasswordCancelled();
    const { signals } = await turnOn('6666');
    expect(signals).toEqual([true]);
  });

  it('cancel on the confirmation screen leaves the switch off and the flag false', async () => {
    flow.showLockScreen();
    flow.onPasswordEntered('9876');
    const { model } = confirmation();
    await model.onPasswordCancelled();
    expect(top()).toBeUndefined();
    expect(status()).toBe(false);
    expect(prefs().get('PASSWORD_LOCK_ENABLE')).toBe(false);
    expect(prefs().has('password')).toBe(false);
  });

  it('keeps the lock off when the passcode cannot be stored', async () => {
    vi.spyOn(app.platform.memoryPreferences, 'setString').mockResolvedValue(false);
    const { signals } = await turnOn('2468');
    expect(signals).toEqual([]);
    expect(status()).toBe(false);
    expect(prefs().has('PASSWORD_LOCK_ENABLE')).toBe(false);
    expect(top()).toBeUndefined();
  });

  it('cancel on the first screen only closes it', () => {
    flow.showLockScreen();
    flow.showLockScreen();
    expect(rootNavigator().routes).toHaveLength(1);
    flow.onPasswordCancelled();
    expect(top()).toBeUndefined();
    expect(prefs().has('PASSWORD_LOCK_ENABLE')).toBe(false);
  });
});

describe('turning the lock off', () => {
  it('asks nothing, keeps the stored passcode and tells the settings screen', async () => {
    await turnOn('1357');
    const hash = prefs().get('password');
    const heard = vi.fn();
    app.container.read(managePasswordStatusProvider).addListener(heard);
    flow.unlockPasswordLock();
    await settle();
    expect(rootNavigator().routes).toHaveLength(0);
    expect(heard).toHaveBeenCalled();
    expect(onChanged).toHaveBeenCalled();
    expect(status()).toBe(false);
    expect(prefs().get('PASSWORD_LOCK_ENABLE')).toBe(false);
    expect(prefs().get('password')).toBe(hash);
  });
});

describe('managePasswordStatusProvider', () => {
  it('starts from the start-up flag', async () => {
    await app.close();
    app = await startTestApp({ preferences: { PASSWORD_LOCK_ENABLE: true } });
    const heard = vi.fn();
    const notifier = app.container.read(managePasswordStatusProvider);
    expect(notifier.passwordLockStatus).toBe(true);
    notifier.addListener(heard);
    await settle();
    expect(notifier.passwordLockStatus).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('a lock flag the store refuses', () => {
  const messages = () =>
    (dialogService.top?.options.model as { message?: string } | undefined)?.message;

  afterEach(() => dialogService.closeAll());

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('QuotaExceededError'))],
  ])(
    'turning on when the flag write %s: the switch shows off, the next start is unlocked, and the user is told',
    async (_, write) => {
      vi.spyOn(app.platform.memoryPreferences, 'setBool').mockImplementation(write);
      const { signals } = await turnOn('2468');
      expect(signals).toEqual([]);
      expect(status()).toBe(false);
      expect(top()).toBeUndefined();
      expect(prefs().get('PASSWORD_LOCK_ENABLE')).toBeUndefined();
      expect(messages()).toBe('passcodeNotTurnedOn');
    },
  );

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('QuotaExceededError'))],
  ])(
    'turning off when the flag write %s: the lock stays on (switch and next start) and the user is told',
    async (_, write) => {
      await turnOn('1357');
      vi.spyOn(app.platform.memoryPreferences, 'setBool').mockImplementation(write);
      await flow.unlockPasswordLock();
      expect(status()).toBe(true);
      expect(prefs().get('PASSWORD_LOCK_ENABLE')).toBe(true);
      expect(messages()).toBe('settingWriteFailed');
    },
  );

  it('a mismatch is said in words on the confirmation screen', async () => {
    const { model } = await turnOn('1234', '4321');
    expect(model.message).toBe('passcodeMismatch');
  });

  it('without Web Crypto (a page not on a secure address) says so and opens no passcode screen', () => {
    vi.stubGlobal('crypto', { getRandomValues: globalThis.crypto.getRandomValues });
    try {
      flow.showLockScreen();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(top()).toBeUndefined();
    expect(status()).toBe(false);
    expect(messages()).toBe('passcodeNeedsSecureAddress');
  });
});
