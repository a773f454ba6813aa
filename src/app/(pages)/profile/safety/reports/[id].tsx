import { useLocalSearchParams } from 'expo-router';

import { ReportReviewScreen } from '@/features/safety/ReportReviewScreen';
import { firstParam } from '@/navigation/params';

export default function ReportReviewPage() {
  const { id } = useLocalSearchParams();
  return <ReportReviewScreen reportId={firstParam(id) ?? ''} />;
}
