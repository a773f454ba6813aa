import { RedirectChain } from './redirectChain';

test('a chain of redirects stops after five, or as soon as it comes back on itself', () => {
  const chain = new RedirectChain();
  for (let i = 0; i < 5; i++) expect(chain.allow(`/step/${i}`, `/step/${i + 1}`)).toBe(true);
  expect(chain.allow('/step/5', '/step/6')).toBe(false);

  chain.settle();
  expect(chain.allow('/a', '/b')).toBe(true);
  expect(chain.allow('/b', '/a')).toBe(false);

  // A redirect that does not start where the last one led begins a new chain.
  expect(chain.allow('/c', '/d')).toBe(true);
});
