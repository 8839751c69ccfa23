// Where the exit survey's finish is kept on this device, in a file of its own: the start-up clears
// it at a logout before the survey's holder has joined.
export const surveyFinishedKey = 'cancellation_survey_finished';
