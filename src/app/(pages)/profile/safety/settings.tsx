export { SafetySettings as default } from '@/features/safety/SafetySettings';
