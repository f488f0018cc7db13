/*
 * Drives the settings page's state holder without rendering, through a scope cast from just the
 * two services it needs here. Health checks stay pending until a test settles them, which lets it
 * press twice or dispose the holder in between.
 */
import {
  SettingsScreenState,
  settingsTexts,
  type SettingsScope,
} from '@/features/settings/presentation/settings/SettingsScreenState';

/** A scope whose health check waits until the test answers it. */
function holderWithHealth() {
  // Each check adds one entry, so the length counts the calls made and the index picks which one
  // to settle.
  const answers: { ok: () => void; fail: () => void }[] = [];
  const signOut = jest.fn(async () => undefined);
  const scope = {
    settingsServices: {
      checkHealth: () =>
        new Promise<void>((ok, fail) => answers.push({ ok: () => ok(), fail: () => fail(new Error('down')) })),
    },
    session: { signOut },
  } as unknown as SettingsScope;
  const holder = new SettingsScreenState(scope);
  holder.attach();
  return { holder, answers, signOut };
}

/**
 * setImmediate runs after queued promise callbacks, so a late effect would have happened by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the settings page holder', () => {
  it('asks the service once however often the check is pressed, and tells each outcome as a new message', async () => {
    const { holder, answers } = holderWithHealth();
    const first = holder.checkConnection();
    void holder.checkConnection();
    expect(answers).toHaveLength(1);
    expect(holder.getState().checking).toBe(true);
    answers[0]!.ok();
    await first;
    expect(holder.getState()).toMatchObject({ checking: false, snack: { text: settingsTexts.connected, serial: 1 } });

    const second = holder.checkConnection();
    answers[1]!.fail();
    await second;
    // The serial rises with each outcome, so a repeated text still counts as a new message.
    expect(holder.getState().snack).toEqual({ text: settingsTexts.notConnected, serial: 2 });
  });

  it('once the page has gone, shows no late outcome and acts on no late yes', async () => {
    const { holder, answers, signOut } = holderWithHealth();
    const check = holder.checkConnection();
    const leaving = holder.signOut();
    holder.dispose();
    answers[0]!.ok();
    await check;
    // Answering yes after disposal must not sign out.
    holder.getState().question!.answer(true);
    await leaving;
    await settle();
    expect(holder.getState().snack).toBeNull();
    expect(holder.getState().question).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });
});
