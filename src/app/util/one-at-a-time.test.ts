/*
 * Holds an action open through its captured reject function, so another run can be tried
 * meanwhile.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('ignores runs while one runs, and runs again once it has ended, even by a failure', async () => {
    const guard = new OneAtATime();
    let fail!: (error: Error) => void;
    const action = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const first = guard.run(action);
    void guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    fail(new Error('refused'));
    // Awaiting the rejection lets the finally block clear the flag before the next run.
    await expect(first).rejects.toThrow('refused');
    void guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
