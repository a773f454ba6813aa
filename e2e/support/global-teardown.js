// Stops the server's whole process group, which the negative pid addresses.
module.exports = async () => {
  const pid = globalThis.__E2E_SERVER_PID__;
  if (pid) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
