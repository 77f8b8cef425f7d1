// Preloaded (node --require) into a child process of ours: the Auth emulator under the stand-in
// (in a process group of its own, so that Ctrl-C reaches only the stand-in, which stops it
// cleanly), or a stand-in under a test run. If the parent is killed outright (SIGKILL), nothing
// would stop the child, and it would keep its ports. So it watches its parent
// (STANDIN_PARENT_PID) and shuts itself down when the parent is gone.
'use strict';
const parent = Number(process.env.STANDIN_PARENT_PID);
if (parent > 0) {
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    process.kill(process.pid, 'SIGTERM');
    setTimeout(() => process.exit(1), 10000).unref();
  }, 500);
  timer.unref();
}
