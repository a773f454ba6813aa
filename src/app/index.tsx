import { StartupView } from '@/shell/StartupView';

export default function Index() {
  return <StartupView phase="waiting" />;
}
