import { Stack } from 'expo-router';

// Each branch keeps its own page stack; only the market-trip detail slides in.
export default function FeedBranchLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="feed/market/[tripId]" options={{ animation: 'default' }} />
    </Stack>
  );
}
