import { type Href, useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back to the screen before, or to `fallback` when the screen was opened directly (a typed address, a deep link). */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
