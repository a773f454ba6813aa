export { AIMatchingRoute as default } from '@/features/ai-matching/AIMatchingRoute';
