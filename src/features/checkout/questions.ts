// The question-and-answer list of the free-product programme: JSON text of
// objects with `question` and `answer`, shown with at most one answer open.

export interface QuestionRow {
  question: string;
  answer: string;
  isAnswerVisible?: boolean;
}

/** The parsed JSON value, or false when the text does not parse. */
export function isJsonArray(text: unknown): unknown {
  if (typeof text !== 'string') return false;
  try {
    return JSON.parse(text);
  } catch {
    return false;
  }
}

/** The rows of a parsed list: only entries that are objects with a text `question`. */
export function questionRows(parsed: unknown): QuestionRow[] {
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((e): e is { question: string; answer?: unknown } => e !== null && typeof e === 'object' && typeof (e as { question?: unknown }).question === 'string')
    .map((e) => ({ question: e.question, answer: typeof e.answer === 'string' ? e.answer : '' }));
}

/** Opens the row at `index` (or closes it when open) and closes every other row. */
export function handleAccordion(rows: readonly QuestionRow[], index: number): QuestionRow[] {
  return rows.map((row, i) => ({ ...row, isAnswerVisible: i === index ? !row.isAnswerVisible : false }));
}
