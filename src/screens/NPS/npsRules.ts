import type { Id, NpsAnswer } from '../../api/records';

export interface NpsQuestion {
  questionId: Id;
  type: number;
  title?: string;
  placeholder?: string;
  isRequired?: boolean;
  value?: number | string;
  isEdited?: boolean;
}

export interface NpsSurvey {
  surveyId?: Id;
  title?: string;
  questions?: NpsQuestion[];
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** `id` when it is given, else `npsId`. */
export function surveyIdFrom(params: { id?: unknown; npsId?: unknown } | undefined): Id | undefined {
  if (present(params?.id)) return params!.id as Id;
  if (present(params?.npsId)) return params!.npsId as Id;
  return undefined;
}

/** The survey as held: sliders start unanswered; none without its id. */
export function heldSurvey(survey: unknown): NpsSurvey | null {
  if (!survey || typeof survey !== 'object' || !present((survey as NpsSurvey).surveyId)) return null;
  const s = survey as NpsSurvey;
  const questions = Array.isArray(s.questions) ? s.questions : [];
  return { ...s, questions: questions.map((q) => (Number(q.type) === 1 ? { ...q, isEdited: false } : { ...q })) };
}

/** A slider counts once moved, a text while it is not empty, other types never. */
export function handleChange(survey: NpsSurvey, questionId: Id, value: number | string): NpsSurvey {
  return {
    ...survey,
    questions: (survey.questions ?? []).map((q) => {
      if (q.questionId !== questionId) return q;
      const type = Number(q.type);
      const isEdited = type === 1 ? true : type === 2 ? String(value) !== '' : false;
      return { ...q, value, isEdited };
    }),
  };
}

/** Fails while some required question is not answered. */
export function checkButtonDisable(survey: NpsSurvey): boolean {
  return (survey.questions ?? []).some((q) => q.isRequired === true && q.isEdited !== true);
}

/** One answer per question, shown or not, in survey order. */
export function buildAnswers(survey: NpsSurvey): NpsAnswer[] {
  return (survey.questions ?? []).map((q) => ({
    questionId: q.questionId,
    type: q.type,
    response: present(q.value) ? q.value : '',
  }));
}
