import * as StoreReview from 'expo-store-review';

// Phones: the system's in-app review prompt, when the device offers one.
export async function requestStoreReview(): Promise<void> {
  if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
}

export function getStoreReviewRequests(): readonly number[] {
  return [];
}

export function clearStoreReviewRequests(): void {}
