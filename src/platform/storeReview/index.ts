// Web and tests: no store to ask. The request is recorded and logged; the
// package's own web fallback would open a store page off this machine.
const requests: number[] = [];

export async function requestStoreReview(): Promise<void> {
  requests.push(Date.now());
  console.log('[storeReview] requestReview');
}

/** Times of the requests so far, for tests. */
export function getStoreReviewRequests(): readonly number[] {
  return requests;
}

export function clearStoreReviewRequests(): void {
  requests.length = 0;
}
