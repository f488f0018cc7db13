/*
 * Lets staff tick question sets and type how many questions each one gives. `value` is the only
 * record of the choice: the ticks and the count inputs are both derived from it, and either kind
 * of edit sends a complete new array through `onChange`. The parent must pass that array back for
 * the edit to show.
 */
import { View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import type { SetDraw } from '../domain/contests';
import type { QuestionSet } from '../domain/questionSets';
import { CheckList, Field } from './kit';
import { scheduleStyles } from './ScheduleFields';

/** How many a newly chosen set gives at first: five, or all it has when fewer. */
const firstCount = (set: QuestionSet) => String(Math.max(1, Math.min(5, set.questionCount)));

/** The institution's question sets a contest draws from, each with how many of its questions. */
export function SetSources({
  sets,
  value,
  onChange,
  problem,
}: {
  sets: readonly QuestionSet[];
  value: readonly SetDraw[];
  onChange: (next: SetDraw[]) => void;
  problem: string | undefined;
}) {
  // Sets without questions are not offered for ticking. The lookups below search the full `sets`
  // instead, so a set that is already chosen keeps its name even if it is not in this list.
  const usable = sets.filter((s) => s.questionCount > 0);
  // An id that is not among `sets` still gets a readable label, such as "Set 7".
  const nameOf = (id: number) => sets.find((s) => s.id === id)?.name ?? `Set ${id}`;
  // The check list works with strings, so the ids are turned back into numbers first. The result
  // is built from the ticked ids alone, which is how an unticked set drops out together with its
  // count.
  const choose = (ids: string[]) =>
    onChange(
      ids.map(Number).map((id) => {
        // Looked up first so that ticking another set does not reset a count already typed.
        const had = value.find((d) => d.setId === id);
        const set = sets.find((s) => s.id === id);
        // Say set 7 has the count "12" and set 9 is newly ticked: 7 keeps "12", and 9 starts at
        // "5" if it has 30 questions or at "3" if it has 3. An id with no known set starts at "1".
        return had ?? { setId: id, count: set ? firstCount(set) : '1' };
      }),
    );
  return (
    <>
      <Text variant="titleSmall">Your question sets the questions come from</Text>
      <Text>
        &ldquo;Questions&rdquo; above is how many come from the sublevels; each set gives its own number. Leave the
        sublevels empty to draw from your sets alone.
      </Text>
      {usable.length === 0 ? (
        <Text>No question set of yours has questions yet: write them under Question sets.</Text>
      ) : (
        <CheckList
          label="Question sets"
          options={usable.map((s) => ({ value: String(s.id), label: `${s.name} (${s.questionCount})` }))}
          values={value.map((d) => String(d.setId))}
          onChange={choose}
        />
      )}
      {value.length > 0 && (
        <View style={scheduleStyles.row}>
          {value.map((d) => (
            <Field
              key={d.setId}
              label={`Questions from ${nameOf(d.setId)}`}
              value={d.count}
              onChange={(count) => onChange(value.map((x) => (x.setId === d.setId ? { ...x, count } : x)))}
              testID={`contest-set-count-${d.setId}`}
            />
          ))}
        </View>
      )}
      {problem !== undefined && <HelperText type="error">{problem}</HelperText>}
    </>
  );
}
