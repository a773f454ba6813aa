/*
 * Checks the recipient suggestion list and the parser of its answers. Fake timers stand in for the
 * debounce and the deadline, and every fetch returns a deferred promise that the test settles by
 * hand, so answers can arrive late, out of order or after closing. The parser tests need neither
 * and feed raw JSON values directly.
 */
import { deferred } from '@test/fakes';

import { recipientSuggestionsFromJson, type RecipientSuggestion } from './recipientSuggestion';
import { createRecipientSuggestions, RECIPIENT_SUGGESTIONS_BOUND_MS } from './recipientSuggestionsStore';

const row = (name: string): RecipientSuggestion => ({ name, phone: '0909', destinationAddress: 'Huế', recipientAddressData: {} });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * queries and answers grow together: answers[n] settles the request that sent queries[n].
 */
function setup() {
  const queries: string[] = [];
  const answers: ReturnType<typeof deferred<RecipientSuggestion[]>>[] = [];
  const list = createRecipientSuggestions({
    fetch: (query) => {
      queries.push(query);
      const answer = deferred<RecipientSuggestion[]>();
      answers.push(answer);
      return answer.promise;
    },
    failureMessage: 'failed',
  });
  return { list, queries, answers };
}

test('one character sends nothing; two send one request 300 ms after the last keystroke', async () => {
  const { list, queries } = setup();
  list.typed('N');
  await jest.advanceTimersByTimeAsync(1_000);
  expect(queries).toEqual([]);
  list.typed(' Ng ');
  await jest.advanceTimersByTimeAsync(299);
  // Typed 299 ms after " Ng ", this restarts the wait, so the first text is never sent. Another
  // 299 ms send nothing, and the 300th sends the trimmed "Ngu".
  list.typed(' Ngu');
  await jest.advanceTimersByTimeAsync(299);
  expect(queries).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(queries).toEqual(['Ngu']);
  expect(list.store.getState().loading).toBe(true);
});

test('an answer after a further keystroke is dropped; the current one is shown in order', async () => {
  const { list, answers } = setup();
  list.typed('Ng');
  await jest.advanceTimersByTimeAsync(300);
  list.typed('Ngu');
  await jest.advanceTimersByTimeAsync(300);
  // Belongs to generation 1 while the second keystroke has made it 2, so load discards it.
  answers[0].resolve([row('stale')]);
  // Advancing by 0 ms fires no later timer but lets the promise callbacks run before the state is
  // read.
  await jest.advanceTimersByTimeAsync(0);
  expect(list.store.getState().suggestions).toEqual([]);
  answers[1].resolve([row('An'), row('Bình')]);
  await jest.advanceTimersByTimeAsync(0);
  expect(list.store.getState()).toMatchObject({ loading: false, suggestions: [row('An'), row('Bình')] });
});

test('a failure shows the message only while current; a closed list ignores late answers', async () => {
  const { list, answers } = setup();
  list.typed('Ng');
  await jest.advanceTimersByTimeAsync(300);
  answers[0].reject(new Error('500'));
  await jest.advanceTimersByTimeAsync(0);
  expect(list.store.getState()).toMatchObject({ loading: false, message: 'failed' });
  list.typed('Ngu');
  // The keystroke itself clears the message, before any new request is sent.
  expect(list.store.getState().message).toBeNull();
  await jest.advanceTimersByTimeAsync(300);
  // Closed while the second request is in flight; the generation still matches, so only the closed
  // flag keeps the answer out.
  list.close();
  answers[1].resolve([row('late')]);
  await jest.advanceTimersByTimeAsync(0);
  expect(list.store.getState().suggestions).toEqual([]);
});

test('a choice applies only for the generation it was offered in, and clears the list', async () => {
  const { list, answers } = setup();
  list.typed('Ng');
  await jest.advanceTimersByTimeAsync(300);
  answers[0].resolve([row('An')]);
  await jest.advanceTimersByTimeAsync(0);
  // One keystroke has raised the generation from 0 to 1, so offered is 1 and offered - 1 stands
  // for an older list.
  const offered = list.store.getState().generation;
  expect(list.chose(offered - 1)).toBe(false);
  expect(list.chose(offered)).toBe(true);
  expect(list.store.getState().suggestions).toEqual([]);
  // The accepted choice raised the generation to 2, so the same offer cannot be applied twice.
  expect(list.chose(offered)).toBe(false);
});

describe('answer rows', () => {
  test('values are read as text; a null address snapshot is an empty map', () => {
    // The number 909123456 becomes the text "909123456", and a null address becomes an empty
    // string rather than "null".
    expect(recipientSuggestionsFromJson([{ recipient_name: 'An', recipient_phone: 909123456, destination_address: null, recipient_address_data: null }])).toEqual([
      { name: 'An', phone: '909123456', destinationAddress: '', recipientAddressData: {} },
    ]);
    expect(recipientSuggestionsFromJson([{ recipient_address_data: { province_code: 79 } }])[0].recipientAddressData).toEqual({ province_code: 79 });
  });

  // Three wrong shapes: an object instead of an array, a snapshot that is text, and a row that is
  // null. The outer brackets of each entry are the argument list of test.each.
  test.each([[{ rows: [] }], [[{ recipient_address_data: 'Huế' }]], [[null]]])('%j is malformed', (json) => {
    expect(() => recipientSuggestionsFromJson(json)).toThrow(TypeError);
  });
});

test('an answer later than the bound ends the spinner with the message, and is not shown when it comes', async () => {
  const { list, answers } = setup();
  list.typed('Ngu');
  await jest.advanceTimersByTimeAsync(300);
  // The bound runs from the request, not from the keystroke: 9,999 ms after sending, the list is
  // still loading, and the next millisecond gives up.
  await jest.advanceTimersByTimeAsync(RECIPIENT_SUGGESTIONS_BOUND_MS - 1);
  expect(list.store.getState()).toMatchObject({ loading: true, message: null });
  await jest.advanceTimersByTimeAsync(1);
  expect(list.store.getState()).toMatchObject({ loading: false, message: 'failed', suggestions: [] });
  // The deadline left the generation unchanged, so this late answer is dropped because load has
  // already finished, not because of a version check.
  answers[0].resolve([row('Nguyễn Văn An')]);
  await jest.advanceTimersByTimeAsync(0);
  expect(list.store.getState().suggestions).toEqual([]);
});
