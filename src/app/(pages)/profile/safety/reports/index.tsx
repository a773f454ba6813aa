export { ModerationScreen as default } from '@/features/safety/ModerationScreen';
