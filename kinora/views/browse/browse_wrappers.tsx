// What the browse pages are wrapped in: the badge awards and the review and survey prompts.
export { BadgeAwardsListener } from '../badge/badge_awards_listener.tsx';

export { InAppReviewWidget } from '../shared/prompts/in_app_review_widget.tsx';

export { CancellationSurveyListener } from '../purchases/cancellation_survey/cancellation_survey_listener.tsx';
