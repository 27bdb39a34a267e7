/*
 * Draws a question-and-answer text as rows that open and close on press. The text is parsed into
 * rows that are kept in state, because each row carries its own open flag and `handleAccordion`
 * works out the next rows from the current ones.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color, spacingVertical } from '../../theme';
import { Icons } from '../../components/Icons';
import { ZembraText } from '../../components/ZembraText';
import { handleAccordion, isJsonArray, questionRows, type QuestionRow } from './questions';

/** The accordion of a question-and-answer text; rows start closed. */
export function QuestionList({ text, testID = 'question-list' }: { text: unknown; testID?: string }) {
  // Remembers which text the rows were built from, so a changed prop can be noticed during render.
  const [source, setSource] = useState(text);
  // Passed as a function so that the text is parsed on the first render only.
  const [rows, setRows] = useState<QuestionRow[]>(() => questionRows(isJsonArray(text)));
  // A new text (the record arrived or was reloaded) starts closed again.
  if (text !== source) {
    // Setting state during render makes React render again at once, before the old rows are shown.
    // `source` must be updated here or the test would stay true and repeat without end. The
    // comparison is by identity for objects, so a caller that builds a new array on each render
    // closes the rows each time.
    setSource(text);
    setRows(questionRows(isJsonArray(text)));
  }
  const Arrow = Icons.ArrowBottom;
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <Pressable
          key={`${i}-${row.question}`}
          testID={`${testID}-row-${i}`}
          accessibilityRole="button"
          accessibilityState={{ expanded: !!row.isAnswerVisible }}
          aria-expanded={!!row.isAnswerVisible}
          onPress={() => setRows((current) => handleAccordion(current, i))}
          style={styles.row}
        >
          <View style={styles.questionLine}>
            <ZembraText preset="primary600" style={styles.question} text={row.question} />
            <View style={row.isAnswerVisible ? styles.arrowOpen : undefined}>
              <Arrow width={16} height={16} />
            </View>
          </View>
          {row.isAnswerVisible ? <ZembraText testID={`${testID}-answer-${i}`} style={styles.answer} text={row.answer} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacingVertical(3), borderBottomWidth: 1, borderBottomColor: color.gray100 },
  questionLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  question: { flex: 1, marginRight: 8 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  answer: { marginTop: spacingVertical(2), color: color.gray800 },
});
