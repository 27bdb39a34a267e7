// What a marketing log line may show. The member's name, e-mail, phone number
// and birth date go to the SDK, never to a log, whatever the log level.
const PERSONAL = new Set(['setUserName', 'setUserEmail', 'setUserBirthday', 'login']);

export function loggable(method: string, args: unknown[]): unknown[] {
  if (PERSONAL.has(method)) return args.map(() => '[gizli]');
  // A custom attribute keeps its name; its value may be personal.
  if (method === 'setUserAttribute') return [args[0], '[gizli]'];
  return args;
}
