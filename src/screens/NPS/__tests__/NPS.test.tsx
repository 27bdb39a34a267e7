import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NPS } from '..';
import { control, renderScreen, requests, rewriteNext, signIn, visited, withStandin } from '../../OrderDetailScreen/__tests__/screenHarness';
import { takeServerErrorWarnings } from '../../../../jest/testUtils';

// The satisfaction survey against the stand-in (survey 1: a required slider,
// a slider with a value, an optional text).

withStandin();

beforeEach(async () => {
  await signIn();
});

/**
 * Home is the only other route offered, so both a sent survey and a closed one are seen to end
 * there.
 */
const open = (params?: object) => renderScreen('NPS', NPS, params, ['Home']);

it('sends every answer after the required slider moved, then goes home with thanks', async () => {
  await open({ id: '1', fbEventParams: { listName: 'notifications', index: 1 } });
  await screen.findByText('Memnuniyet Anketi');
  expect(screen.getByTestId('nps-hint')).toBeTruthy();
  expect((await requests('survey/get'))[0].query).toEqual({ surveyId: '1' });
  // Question 11 is the required one without a value, so moving it alone removes the hint and frees
  // the button.
  await fireEvent(screen.getByTestId('nps-slider-11'), 'onValueChange', 9);
  expect(screen.queryByTestId('nps-hint')).toBeNull();
  await fireEvent.press(screen.getByTestId('nps-send'));
  await screen.findByText('Geri Bildirimini Aldık!');
  // Untouched questions are sent too: 12 with the 8 it came with, and 13 with an empty text.
  expect((await requests('survey/submit')).map((e) => e.body)).toEqual([
    {
      surveyId: '1',
      answers: [
        { questionId: 11, type: 1, response: 9 },
        { questionId: 12, type: 1, response: 8 },
        { questionId: 13, type: 2, response: '' },
      ],
    },
  ]);
  await waitFor(() => expect(visited.at(-1)?.name).toBe('Home'));
});

// The columns are the question, the value to move to (undefined leaves the slider alone), the
// expected text and whether the box is grey. Question 12 shows 8 in grey at first, and 3 in the
// slider colour once moved.
test.each<[string, number, number | undefined, string, boolean]>([
  ['the reply\'s starting answer, grey until answered', 12, undefined, '8', true],
  ['nothing for a slider without a value', 11, undefined, '', true],
  ['the moved value in the slider colour', 11, 9, '9', false],
  ['a starting answer moved on', 12, 3, '3', false],
])('the value box shows %s', async (_n, questionId, moveTo, text, grey) => {
  await open({ id: '1' });
  await screen.findByText('Memnuniyet Anketi');
  if (moveTo !== undefined) await fireEvent(screen.getByTestId(`nps-slider-${questionId}`), 'onValueChange', moveTo);
  const box = screen.getByTestId(`nps-value-${questionId}`);
  // An exact match matters for the empty case, where a looser comparison could accept other
  // content.
  expect(box).toHaveTextContent(text, { exact: true });
  if (grey) expect(box).toHaveStyle({ backgroundColor: '#6E6E6E' });
  else expect(box).not.toHaveStyle({ backgroundColor: '#6E6E6E' });
});

it('keeps the answers when the submission fails', async () => {
  // Taken before the failing request so that its warning is captured, and given back at the end of
  // the test.
  const warned = takeServerErrorWarnings();
  await control({ fail: { path: 'survey/submit', status: 500, message: 'Anket gönderilemedi.' } });
  // Opens with npsId instead of id, which covers the second parameter name as well.
  await open({ npsId: '1' });
  await screen.findByText('Memnuniyet Anketi');
  await fireEvent(screen.getByTestId('nps-slider-11'), 'onValueChange', 4);
  await fireEvent.changeText(screen.getByTestId('nps-text-13'), 'Daha sıcak olabilirdi');
  await fireEvent.press(screen.getByTestId('nps-send'));
  await screen.findByText('Anket gönderilemedi.');
  expect(screen.getByTestId('nps-text-13').props.value).toBe('Daha sıcak olabilirdi');
  await fireEvent.press(screen.getByTestId('nps-send'));
  // Two recorded submissions prove that the failure left the button usable for another try.
  await waitFor(async () => expect(await requests('survey/submit')).toHaveLength(2));
  expect(warned).toHaveBeenCalledWith('GETRESPONSE STATUS', 500);
  warned.mockRestore();
});

/**
 * Keeps the rest of the reply and swaps in a survey that has a title and a question list but no
 * surveyId.
 */
const withoutSurveyId = (body: unknown): unknown => ({ ...(body as object), data: { survey: { title: 'x', questions: [] } } });

test.each<[string, object | undefined, () => void]>([
  ['an unknown survey', { id: '99' }, () => undefined],
  ['a survey without its id', { id: '1' }, () => rewriteNext('survey/get', withoutSurveyId)],
  ['no id at all', undefined, () => undefined],
  // Successes that hold no survey, down to a bare `{"data": null}`.
  ['a reply whose data is null, without meta', { id: '1' }, () => rewriteNext('survey/get', () => ({ data: null }))],
  ['a reply whose data is empty', { id: '1' }, () => rewriteNext('survey/get', () => ({ data: {}, meta: { statusCode: 200, message: '' } }))],
  ['a reply whose survey is null', { id: '1' }, () => rewriteNext('survey/get', (body) => ({ ...(body as object), data: { survey: null } }))],
  ['a reply whose survey is a text', { id: '1' }, () => rewriteNext('survey/get', (body) => ({ ...(body as object), data: { survey: 'anket' } }))],
])('closes with "Anket bulunamadı." for %s', async (_n, params, setUp) => {
  // Must come before open, since the survey is requested as soon as the screen mounts.
  setUp();
  await open(params);
  await screen.findByText('Anket bulunamadı.');
  await waitFor(() => expect(visited.at(-1)?.name).toBe('Home'));
  // Without parameters the message appears although the server was never asked.
  if (!params) expect(await requests('survey/get')).toHaveLength(0);
});
