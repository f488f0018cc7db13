/*
 * Shows a student's answers from three separate reads, of which only the review is essential.
 * Loading, error and retry follow the review alone; the contest and its results merely improve the
 * title and the wording. If either of those is late or fails, the answers still appear under a
 * more general heading.
 */
import { useQuery } from '@tanstack/react-query';
import { Text } from 'react-native-paper';

import { printPage } from '@/core/platform/printPage';
import { ReviewQuestions } from '@/features/contests/presentation/play/ReviewList';
import { CustomButton } from '@/shared/components/CustomButton';
import { consoleKeys } from './consoleKeys';
import { ConsolePage, ReadState, useConsole } from './kit';

/**
 * One student's counted attempt of a contest, question by question, as the student reads it after
 * the release: their answer, the right one and the explanation.
 */
export function StudentReviewScreen({ contestId, userId }: { contestId: number; userId: number }) {
  const { repository, account } = useConsole();
  const contest = useQuery({
    queryKey: consoleKeys.contest(account, contestId),
    queryFn: () => repository.contest(contestId),
  });
  // Read only to find the student's name. It uses the shared key for contest results, so results
  // already cached for this contest can serve here.
  const results = useQuery({
    queryKey: consoleKeys.contestResults(account, contestId),
    queryFn: () => repository.contestResults(contestId),
  });
  const review = useQuery({
    queryKey: consoleKeys.studentReview(account, contestId, userId),
    queryFn: () => repository.studentReview(contestId, userId),
  });
  // No match, or results not yet loaded, leaves this undefined, and the next line then says
  // "Student". For a match without a name the username is used.
  const student = results.data?.find((r) => r.userId === userId);
  const who = student ? (student.name ?? student.username) : 'Student';
  // With the contest loaded the title reads like "Sam: Spring contest"; before that it is "Sam's
  // answers". The sentence on what the student sees depends on `resultsReleasedAt`, and while the
  // contest is not loaded it uses the wording for unreleased results.
  return (
    <ConsolePage
      title={contest.data ? `${who}: ${contest.data.name}` : `${who}'s answers`}
      tools={
        printPage.available ? (
          <CustomButton label="Print" mode="outlined" icon="printer" onPress={printPage.print} />
        ) : undefined
      }
    >
      <ReadState loading={review.isPending} error={review.error} onRetry={() => void review.refetch()} />
      {review.data && (
        <>
          <Text>
            {`Counted attempt ${review.data.attempt_number}: ${review.data.score} of ${review.data.max_score} right. ` +
              (contest.data?.resultsReleasedAt
                ? 'The student sees this view too.'
                : 'The student sees this view once the results are released.')}
          </Text>
          <ReviewQuestions review={review.data} heading={`${who}'s answers`} answerLabel="Answer given" />
        </>
      )}
    </ConsolePage>
  );
}
