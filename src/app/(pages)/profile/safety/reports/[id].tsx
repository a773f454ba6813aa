export { ReportReviewRoute as default } from '@/features/safety/ReportReviewScreen';
