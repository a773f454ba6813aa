import { AIMatchingRoute } from '@/features/ai-matching/AIMatchingRoute';

export default function AIMatchingPage() {
  return <AIMatchingRoute />;
}
