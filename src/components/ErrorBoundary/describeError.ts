// A render error's log line: the place and what went wrong, never the data.
// Thrown texts may quote what a component held (a phone number, an e-mail,
// a card number), so long digit runs and addresses are masked and the text
// is cut short.
const MAX = 160;

export function describeRenderError(where: string, error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const message = raw
    .split('\n')[0]
    .replace(/\S+@\S+/g, '<e-posta>')
    .replace(/\d[\d\s-]{3,}\d/g, '<sayı>')
    .slice(0, MAX);
  return `render error in ${where}: ${name}${message ? `: ${message}` : ''}`;
}
