import { configure } from '@testing-library/react-native';

// waitFor and findBy* give a state up to 4 s (the library's default is 1 s):
// on a loaded machine a reply from the stand-in over loopback and the render
// after it can take longer than a second.
configure({ asyncUtilTimeout: 4000 });

// The first test of a file renders and loads the React Native and library
// modules it touches first; on a fresh clone it also compiles them. Under load
// (about 100 on 15 cores) that alone took over 5 s (80-300 ms with a warm
// cache), so tests that render get 15 s.
jest.setTimeout(15000);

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
