/*
 * Checks both sides of the gate with a mocked reload: a restart requested while it is closed stays
 * pending until `allow`, and one requested afterwards reloads directly.
 */
import { createRestartGate } from './restartGate';

describe('restart gate', () => {
  it('holds a restart asked for before restarts are allowed and runs it when they are', async () => {
    const reload = jest.fn().mockResolvedValue(undefined);
    const gate = createRestartGate(reload);

    const restarted = gate.restart();
    // Gives a reload started in a microtask the chance to show before the check.
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();

    gate.allow();
    await restarted;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('restarts at once when allowed, and passes a failed reload to the caller', async () => {
    const reload = jest.fn().mockRejectedValue(new Error('reload failed'));
    const gate = createRestartGate(reload);
    gate.allow();
    await expect(gate.restart()).rejects.toThrow('reload failed');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
