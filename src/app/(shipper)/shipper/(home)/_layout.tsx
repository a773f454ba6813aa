import { Stack } from 'expo-router';

// Each branch keeps its own page stack; pages inside the shell switch without animation.
export default function BranchLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}
