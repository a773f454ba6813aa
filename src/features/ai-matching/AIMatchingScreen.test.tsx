/*
 * Drives the search screen through its test ids, with `findMatches` replaced so that no request is
 * sent. The first test shows that a refused form stops before the service. The second holds the
 * answer back, so the waiting state can be seen before the result is released.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@test/renderPage';

import { AIMatchingScreen } from './AIMatchingScreen';
import { AIMatchingService, type AIMatchResult } from './aiMatchingService';

// `canGoBack` answers false, so a back press in these tests would take the `replace` branch.
jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn() } }));

/**
 * Only `findMatches` is replaced on a real service. Building that service is cheap, because its
 * constructor just stores a function that fetches the API later.
 */
function serviceAnswering(answer: Promise<AIMatchResult>) {
  const service = new AIMatchingService();
  const findMatches = jest.spyOn(service, 'findMatches').mockReturnValue(answer);
  return { service, findMatches };
}

describe('AIMatchingScreen', () => {
  test('an empty form shows its four messages and asks nothing', async () => {
    const { service, findMatches } = serviceAnswering(Promise.resolve({ totalMatches: 0, matches: [], error: null }));
    await renderPage(<AIMatchingScreen service={service} />);
    fireEvent.press(screen.getByTestId('ai-search'));
    for (const message of ['Nhập Điểm đi', 'Nhập Điểm đến', 'Nhập Khối lượng (kg)', 'Nhập Thể tích (m³) *']) expect(screen.getByText(message)).toBeTruthy();
    expect(findMatches).not.toHaveBeenCalled();
  });

  test('a search shows the spinner text, then the server total and one card per match', async () => {
    // The promise runs its callback at once, so `answer` is set before the screen is rendered. The
    // test then decides when the search ends.
    let answer!: (r: AIMatchResult) => void;
    const { service, findMatches } = serviceAnswering(new Promise((resolve) => (answer = resolve)));
    await renderPage(<AIMatchingScreen service={service} />);
    fireEvent.changeText(screen.getByTestId('ai-origin'), ' Hà Nội ');
    fireEvent.changeText(screen.getByTestId('ai-destination'), 'Hồ Chí Minh');
    fireEvent.changeText(screen.getByTestId('ai-weight'), '200');
    fireEvent.changeText(screen.getByTestId('ai-volume'), '1.5');
    fireEvent.press(screen.getByTestId('ai-search'));
    expect(screen.getByText('Đang tìm kiếm...')).toBeTruthy();
    // The spaces typed around the origin are trimmed, and the texts "200" and "1.5" arrive as
    // numbers. The category is the starting one, as no chip was pressed.
    expect(findMatches).toHaveBeenCalledWith(expect.objectContaining({ originProvince: 'Hà Nội', weightKg: 200, volumeM3: 1.5, cargoCategory: 'general' }));
    const match = { tripCode: 'QV-T001', score: 0.897, reasons: ['Đúng tuyến'], priceEstimate: 500000, departureTime: null, availableCapacity: 4400, origin: 'Hà Nội', destination: 'Hồ Chí Minh' };
    // The total is 10 but only two matches come, so the headline can pass only by using the
    // server's total and not the list's length. `act` lets the updates after the screen's `await`
    // finish.
    await act(async () => answer({ totalMatches: 10, matches: [match, { ...match, tripCode: 'QV-T007' }], error: null }));
    expect(screen.getByTestId('ai-found').props.children).toBe('Tìm thấy 10 chuyến xe phù hợp');
    // The anchored pattern counts the cards alone and skips inner ids such as
    // `ai-match-0-percent`.
    expect(screen.getAllByTestId(/^ai-match-\d+$/)).toHaveLength(2);
    // The button's normal label is back, which shows that the search state has ended.
    expect(screen.getByText('Tìm với AI')).toBeTruthy();
  });
});
