const needs: (() => Promise<unknown>)[] = [];

/**
 * Adds code that every page may call from its first render on: fetched with each page's code (the
 * loader keeps what it fetched; a failed fetch fails the page, whose retry fetches again).
 */
export function alsoNeededByPages(load: () => Promise<unknown>): void {
  needs.push(load);
}

/** Fetches what every page needs besides its own code. */
export const fetchPageNeeds = (): Promise<unknown[]> => Promise.all(needs.map((load) => load()));
