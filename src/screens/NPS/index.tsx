/*
 * Loads a survey by the id in the route, lets the customer answer it with sliders and texts, and
 * sends the answers. NPS settles the id and mounts Survey only when there is one. Survey copies
 * the reply into state, writes each answer into that copy, and derives both the button's state and
 * the request body from it. A survey that cannot be shown closes the screen, while a failed
 * submission leaves it open with its answers.
 */
import Slider from '@react-native-community/slider';
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Firebase, FirebaseEventNames } from '../../analytics';
import { failedWithoutReply } from '../../api/hooks';
import type { Id } from '../../api/records';
import { useGetNPSSurvey, usePostNPSSend } from '../../api/useUser';
import { Button, Container, TextField, ZembraHeader, ZembraText } from '../../components';
import { navigate, pop } from '../../navigation/navigationRef';
import { themeStore } from '../../store/themeStore';
import { color, radius, spacingHorizontal, spacingVertical } from '../../theme';
import { tone } from '../../theme/tones';
import { errorToast, showToast } from '../../utils/toast';
import { showOnHost } from '../../utils/toastHost';
import { useIsKeyboardShown } from '../../utils/useIsKeyboardShown';
import {
  buildAnswers,
  checkButtonDisable,
  handleChange,
  heldSurvey,
  surveyIdFrom,
  type NpsQuestion,
  type NpsSurvey,
} from './npsRules';

// Unanswered sliders are grey, dark enough for the white figure on them.
const UNANSWERED = tone.surveyUnanswered;

/**
 * Shows the message and then leaves the screen, so a caller must make sure it runs only once per
 * visit.
 */
const notFound = () => {
  showToast('Anket bulunamadı.', 'error');
  pop();
};

/** The survey could not be asked for: the offline message says why (offline.ts), and the customer is back where they were. */
const unreachable = () => pop();

/**
 * Called only from the submission's success callback, so the event counts surveys the server
 * accepted, not presses of the button.
 */
function showInviteToast() {
  void Firebase.logEventWithName(FirebaseEventNames.DV_PUANLA_SUCCESS, { screen_name: 'NPS' });
  showOnHost({
    type: 'success',
    text1: 'Geri Bildirimini Aldık!',
    text2: 'Geri bildirim için teşekkür ederiz. Kendimizi daima senin için geliştirmeye devam edeceğiz.',
  });
}

/**
 * Needs a defined id, because the query is set up with it on the first render. Until the reply is
 * copied, the title is empty and no questions are drawn.
 */
function Survey({ surveyId }: { surveyId: Id }) {
  const colors = themeStore((s) => s.color);
  const primary = colors.primary ?? color.primary;
  // Falls back in steps: the theme's slider colour, the theme's primary colour, then the fixed
  // primary colour.
  const sliderColour = colors.slider?.primary ?? primary;
  const keyboardShown = useIsKeyboardShown();
  const query = useGetNPSSurvey({ surveyId });
  // Holds the questions together with the customer's answers; everything drawn and sent reads this
  // copy, not the query's data.
  const [survey, setSurvey] = useState<NpsSurvey>({});
  // Set once the screen has begun to close. Without it, a later change of reply or failure could
  // call pop again and take the customer back one screen too many. As a ref, it can be set without
  // another render.
  const closed = useRef(false);

  const reply = query.data;
  const failed = query.isError;
  useEffect(() => {
    if (closed.current) return;
    // Failure is looked at first, so an errored query closes the screen even if it still holds
    // data from an earlier reply.
    if (failed) {
      closed.current = true;
      // With no reply at all, the screen closes without a message of its own; a failure the server
      // did answer, such as an unknown survey, shows "Anket bulunamadı." first.
      if (failedWithoutReply(query.error)) unreachable();
      else notFound();
      return;
    }
    // Still loading, which differs from a reply of null: null goes on to the check below and
    // closes the screen.
    if (reply === undefined) return;
    // A success may hold no payload at all (`{"data": null}`).
    const held = heldSurvey(reply?.survey);
    // A survey without its id, such as one with only a title and an empty question list, counts as
    // not found.
    if (!held) {
      closed.current = true;
      notFound();
      return;
    }
    // A new reply for the id brings its own answers with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSurvey(held);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply, failed]);

  const send = usePostNPSSend({
    onSuccess: () => {
      showInviteToast();
      navigate('Home');
    },
    // The survey state is left untouched here, so the typed answers stay on screen and can be sent
    // again.
    onError: (failure) => errorToast(failure),
  });

  // Working from the latest state keeps quick successive slider moves from overwriting each
  // other's answers.
  const change = (q: NpsQuestion, value: number | string) => setSurvey((s) => handleChange(s, q.questionId, value));
  const questions = survey.questions ?? [];
  const blocked = checkButtonDisable(survey);

  const renderQuestion = (q: NpsQuestion) => <ZembraText preset="primary600" style={styles.question} text={q.title ?? ''} />;

  // A slider without a value leaves its box empty but reports 1, its minimum, to assistive
  // technology.
  const renderItem = (q: NpsQuestion, position: number) => {
    // The conversion lets a type sent as the text "1" match as well as the number 1.
    const type = Number(q.type);
    // Other types are not drawn, but buildAnswers still includes them, with an empty response when
    // they have no value.
    if (type !== 1 && type !== 2) return null;
    // Counts positions in the full list, undrawn questions included. With four questions and an
    // undrawn fourth, the third still gets its dividing line.
    const last = position === questions.length - 1;
    return (
      <View key={String(q.questionId)} style={[styles.item, !last && styles.itemLine]} testID={`nps-question-${q.questionId}`}>
        {renderQuestion(q)}
        {type === 1 ? (
          <View style={styles.sliderRow}>
            <Slider
              testID={`nps-slider-${q.questionId}`}
              accessibilityLabel={q.title ?? 'Puan'}
              aria-valuemin={1}
              aria-valuemax={10}
              aria-valuenow={typeof q.value === 'number' ? q.value : 1}
              style={styles.slider}
              minimumValue={1}
              maximumValue={10}
              step={1}
              value={typeof q.value === 'number' ? q.value : undefined}
              minimumTrackTintColor={q.isEdited ? primary : UNANSWERED}
              maximumTrackTintColor={tone.sliderTrack}
              thumbTintColor={q.isEdited ? sliderColour : UNANSWERED}
              onValueChange={(v: number) => change(q, v)}
            />
            <View style={[styles.valueBox, { backgroundColor: q.isEdited ? sliderColour : UNANSWERED }]} testID={`nps-value-${q.questionId}`}>
              {/* The value the thumb stands at, the reply's starting answer included; grey until answered. */}
              <ZembraText preset="primary700" style={styles.valueText} text={typeof q.value === 'number' ? String(q.value) : ''} />
            </View>
          </View>
        ) : (
          <TextField
            testID={`nps-text-${q.questionId}`}
            aria-label={q.title ?? 'Yanıt'}
            multiline
            maxLength={250}
            placeholder={q.placeholder || ' '}
            value={typeof q.value === 'string' ? q.value : q.value === undefined ? '' : String(q.value)}
            onChangeText={(t) => change(q, t)}
            style={styles.textBox}
            inputStyle={styles.textInput}
          />
        )}
      </View>
    );
  };

  // The loading state covers only the submission, not the first load of the survey. The hint and
  // button give way while the keyboard is open, leaving the room to the text field.
  return (
    <Container preset="home" loading={send.isPending} testID="nps-screen">
      <ZembraHeader iconLeft="back" middleComponent="title" title={survey.title ?? ''} containerStyle={{ backgroundColor: colors.header?.primary }} />
      <View style={styles.body}>
        <ZembraText preset="bold" style={styles.lead} text="Puanını göndererek bizi bilgilendirebilirsin." />
        <ScrollView style={styles.box} contentContainerStyle={styles.boxContent}>
          {questions.map(renderItem)}
        </ScrollView>
        {!keyboardShown ? (
          <View style={styles.bottom}>
            {blocked ? (
              <ZembraText style={styles.hint} testID="nps-hint" text="Anketi tamamlamak için tüm soruları puanlamalısın." />
            ) : null}
            <Button
              testID="nps-send"
              aria-label="Puanımı Gönder"
              text="Puanımı Gönder"
              disabled={blocked}
              aria-disabled={blocked}
              onPress={() => {
                // Ignores a press while a submission is running, so the same answers are not sent
                // twice.
                if (send.isPending) return;
                // Every question is sent, answered or not: an untouched slider that came with 8
                // sends 8, and an untouched text sends an empty string.
                send.mutate({ surveyId, answers: buildAnswers(survey) });
              }}
            />
          </View>
        ) : null}
      </View>
    </Container>
  );
}

/** The satisfaction survey a notification links to. */
export function NPS() {
  const route = useRoute();
  // id comes before npsId, and an empty id is skipped, so { id: '', npsId: '4' } gives "4". With
  // neither, the result is undefined.
  const surveyId = surveyIdFrom(route.params as { id?: unknown; npsId?: unknown } | undefined);

  useEffect(() => {
    void Firebase.logEventWithName(FirebaseEventNames.NPS_BANNER_CLICK, { screen_name: 'Bildirimler' });
    // Without an id there is nothing to ask for.
    if (surveyId === undefined) notFound();
    // Once, on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Survey stays unmounted without an id, so no request is made; the bare container only stands
  // until the effect above has closed the screen.
  return surveyId === undefined ? <Container preset="home" testID="nps-screen" /> : <Survey surveyId={surveyId} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: tone.pageGrey, padding: spacingHorizontal(4) },
  lead: { marginBottom: spacingVertical(3) },
  box: { flex: 1, backgroundColor: 'white', borderRadius: radius.mid },
  boxContent: { padding: spacingHorizontal(3) },
  item: { paddingVertical: spacingVertical(3) },
  itemLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'lightgray' },
  question: { marginBottom: spacingVertical(2) },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40 },
  valueBox: { width: 36, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  valueText: { color: 'white' },
  textBox: { borderRadius: 12 },
  textInput: { height: 160, textAlignVertical: 'top' },
  bottom: { paddingTop: spacingVertical(3) },
  // A deep red that stays readable on the grey page.
  hint: { color: tone.surveyHint, textAlign: 'center', marginBottom: spacingVertical(2) },
});
