// Quiet the app's own console logging in tests unless DEBUG_LOGS is set;
// tests that check log lines spy on console themselves.
// Installed again before every test: a file's jest.restoreAllMocks() would
// otherwise bring the real console back for the rest of that file.
function quietAppLogs() {
  for (const level of ['log', 'info', 'debug'] as const) {
    if (!jest.isMockFunction(console[level])) jest.spyOn(console, level).mockImplementation(() => {});
  }
}

if (!process.env.DEBUG_LOGS) {
  quietAppLogs();
  beforeEach(quietAppLogs);
}
