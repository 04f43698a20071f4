import type { PagedResult } from '../api/paged-result';

export function aPage(items: readonly string[], totalCount: number): PagedResult<string> {
  return { items, pageSize: 20, totalCount };
}

export interface PageRequest {
  readonly page: number;
  resolve(result: PagedResult<string>): void;
  reject(error: unknown): void;
}

/** A fetch function whose replies arrive only when the test sends them, in any order. */
export function manualServer() {
  const requests: PageRequest[] = [];
  return {
    fetchPage: (page: number) =>
      new Promise<PagedResult<string>>((resolve, reject) => {
        requests.push({ page, resolve, reject });
      }),
    /** The page numbers asked for so far, in order. */
    pages: () => requests.map((r) => r.page),
    last(): PageRequest {
      const request = requests.at(-1);
      if (request === undefined) throw new Error('no request was made');
      return request;
    },
  };
}

export type ManualServer = ReturnType<typeof manualServer>;
