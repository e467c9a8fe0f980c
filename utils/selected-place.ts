import { StorageService } from '@/utils/storage-service';

/**
 * Saves `placeId` as the place home shows, beside the other preferences; true once stored.
 * Home follows the saved place, so the caller only has to go there.
 */
export async function selectPlace(placeId: string): Promise<boolean> {
  const result = await StorageService.updateUserPreferences((current) => ({
    ...current,
    selectedLocationId: placeId,
  }));
  return result.saved;
}
