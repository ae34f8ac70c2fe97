export { Feedback, FeedbackContainer, feedbackView, placeholderForRating } from './Feedback';
export type { FeedbackProps, FeedbackRecord, FeedbackView } from './Feedback';
export { FeedbackSubmitted } from './FeedbackSubmitted';
export type { FeedbackSubmittedProps } from './FeedbackSubmitted';
export { ProgressBar, barTranslation, sweep } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { StarRating, isStarFilled } from './StarRating';
export type { StarRatingProps } from './StarRating';
