// Preloaded into the Auth emulator's process (node --require). The emulator runs in its own
// process group so that Ctrl-C reaches only the stand-in, which then stops it cleanly; but if the
// stand-in is killed outright (SIGKILL), nothing would stop the emulator. So it watches its parent
// and shuts itself down when the parent is gone.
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
