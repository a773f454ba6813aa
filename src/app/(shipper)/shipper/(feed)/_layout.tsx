import { Stack } from 'expo-router';

// Each branch keeps its own page stack; pages inside the shell switch without animation, except
// the market-trip detail, which slides in over the feed.
export default function FeedBranchLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="feed/market/[tripId]" options={{ animation: 'default' }} />
    </Stack>
  );
}
