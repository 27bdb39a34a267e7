/*
 * Checks the survey rules without rendering: choosing the id, accepting a reply as a survey,
 * gating the send button and building the answers. Each survey passes through heldSurvey before it
 * is changed or sent.
 */
import { buildAnswers, checkButtonDisable, handleChange, heldSurvey, surveyIdFrom, type NpsSurvey } from '../npsRules';

/**
 * Only 12 starts with a value, and 14 has a type the screen does not draw.
 */
const SURVEY = {
  surveyId: 1,
  title: 'Memnuniyet Anketi',
  questions: [
    { questionId: 11, type: 1, isRequired: true },
    { questionId: 12, type: 1, isRequired: false, value: 8 },
    { questionId: 13, type: 2, isRequired: false },
    { questionId: 14, type: 7, isRequired: false },
  ],
};

describe('survey id', () => {
  // An empty id falls through to npsId, and a numeric id stays a number.
  test.each([
    [{ id: '3', npsId: '4' }, '3'],
    [{ id: '', npsId: '4' }, '4'],
    [{ npsId: 4 }, 4],
    [{}, undefined],
    [undefined, undefined],
  ])('%p gives %p', (params, id) => {
    expect(surveyIdFrom(params)).toBe(id);
  });
});

describe('answering', () => {
  test.each([[null], [{}], [{ title: 'x', questions: [] }], ['text']])('%p is no survey', (survey) => {
    expect(heldSurvey(survey)).toBeNull();
  });

  it('gates on the required slider and sends every question in order', () => {
    let s = heldSurvey(SURVEY) as NpsSurvey;
    expect(checkButtonDisable(s)).toBe(true);
    // handleChange returns the survey to go on with. Even 1, the slider's lowest value, counts as
    // an answer.
    s = handleChange(s, 11, 1);
    expect(checkButtonDisable(s)).toBe(false);
    expect(buildAnswers(s)).toEqual([
      { questionId: 11, type: 1, response: 1 },
      { questionId: 12, type: 1, response: 8 },
      { questionId: 13, type: 2, response: '' },
      { questionId: 14, type: 7, response: '' },
    ]);
  });

  // A required question of type 7 keeps blocking even after a value is stored for it.
  test.each([
    ['a required text typed', 2, 'güzel', false],
    ['a required text emptied again', 2, '', true],
    ['a required question of another type', 7, 'x', true],
  ])('%s', (_n, type, value, blocked) => {
    const s = heldSurvey({ surveyId: 2, questions: [{ questionId: 1, type, isRequired: true }] }) as NpsSurvey;
    expect(checkButtonDisable(handleChange(s, 1, value))).toBe(blocked);
  });
});
