import { AIMatchingRoute } from '@/features/ai-matching';

export default function AIMatchingPage() {
  return <AIMatchingRoute />;
}
