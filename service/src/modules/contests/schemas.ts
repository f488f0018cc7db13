// What the player routes answer, so a field cannot go missing or change type unnoticed: the
// shapes live with the app's, so a renamed field fails to compile on both sides.
export {
  competitionListAnswer as competitionList,
  competitionRankingAnswer as rankingList,
  competitionResultAnswer as ownResult,
  contestAttemptAnswer as attemptAnswer,
  contestDetailAnswer as detailAnswer,
  contestHistoryAnswer as historyAnswer,
  contestReviewAnswer as reviewAnswer,
  contestSavedAnswer as savedAnswer,
  contestSubmittedAnswer as submittedAnswer,
} from '@vardelin/api';
