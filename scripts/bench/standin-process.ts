// The stand-in back end as a child process of a benchmark, without the Auth emulator: the first
// screen signs no one in.
import { type ChildProcess, spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

import { CONTROL_URL } from '../../standin/settings';

export async function startStandin(): Promise<ChildProcess> {
  const standin = spawn('tsx', ['standin/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, STANDIN_NO_AUTH: '1' },
  });
  for (let attempt = 0; attempt < 240; attempt++) {
    if (standin.exitCode !== null) {
      throw new Error('The stand-in stopped before it was ready');
    }
    const ready = await fetch(`${CONTROL_URL}health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) {
      return standin;
    }
    await sleep(500);
  }
  standin.kill('SIGTERM');
  throw new Error('The stand-in did not come up');
}

/** Each run is a driver opening the app for the first time. */
export async function resetStandin(): Promise<void> {
  const answer = await fetch(`${CONTROL_URL}reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  if (!answer.ok) {
    throw new Error(`The stand-in's reset failed: ${answer.status}`);
  }
}
