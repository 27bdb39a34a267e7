/*
 * Calls the config function under a temporary environment and checks the PDF_VIEWER_URL it puts in
 * `extra`.
 */
import appConfig from '../../../app.config';

// The build settings app.config.ts hands to the app (`extra`).

const extraWith = (env: Record<string, string | undefined>) => {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to process.env stores the text "undefined", so such keys are deleted to
  // make the variable truly absent.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    return appConfig({ config: {} } as never).extra as Record<string, unknown>;
  } finally {
    process.env = saved;
  }
};

test.each([
  ['empty by default: Android opens the PDF directly', undefined, ''],
  ['the viewer the build names', 'https://viewer.example.com/view', 'https://viewer.example.com/view'],
])('PDF_VIEWER_URL: %s', (_name, value, expected) => {
  expect(extraWith({ PDF_VIEWER_URL: value }).PDF_VIEWER_URL).toBe(expected);
});
