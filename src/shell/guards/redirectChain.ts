import { redirectAllowed } from '@/navigation/redirects';

/**
 * The guards' running count of redirects in a row, across route groups: a redirect continues the
 * chain when it starts where the last one led; a location that stays ends it.
 */
export class RedirectChain {
  private visited: string[] = [];

  /** Records `from` → `to`; false when the chain has gone on too long or comes back on itself. */
  allow(from: string, to: string): boolean {
    if (this.visited.at(-1) !== from) this.visited = [from];
    if (!redirectAllowed(this.visited, to)) return false;
    this.visited.push(to);
    return true;
  }

  settle(): void {
    this.visited = [];
  }
}

export const redirectChain = new RedirectChain();
