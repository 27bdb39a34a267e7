// Quiet the app's own console logging in tests unless DEBUG_LOGS is set;
// tests that check log lines spy on console themselves.
if (!process.env.DEBUG_LOGS) {
  for (const level of ['log', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
}
