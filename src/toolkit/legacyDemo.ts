import { storage } from '@/storage/Storage';
import { serialByKey } from '@/storage/serialByKey';

// Earlier versions of the app filled the toolkit with demo records and left the
// seeded marker. This clears those lists once per installation. It keeps its
// own copy of the key names so it never drifts with the store.

const CLEANED_KEY = 'zentro_toolkit_demo_cleaned_v1';
const SEEDED_KEY = 'zentro_toolkit_seeded_v1';
const DEMO_LIST_KEYS = [
  'zentro_toolkit_deaths_v1',
  'zentro_toolkit_vods_v1',
  'zentro_toolkit_settings_v1',
  'zentro_toolkit_warmups_v1',
  'zentro_toolkit_focus_v1',
] as const;

/** True when the cleanup ran now, false when it had already run. */
export function cleanLegacyDemoIfNeeded(): Promise<boolean> {
  return serialByKey(CLEANED_KEY, async () => {
    if ((await storage.getItem<unknown>(CLEANED_KEY, '')) === '1') return false;
    if ((await storage.getItem<unknown>(SEEDED_KEY, '')) === '1') {
      // Every record in these lists goes: the marker is the only sign of demo data.
      await Promise.all(DEMO_LIST_KEYS.map((key) => serialByKey(key, () => storage.removeItem(key))));
      await storage.removeItem(SEEDED_KEY);
    }
    await storage.setItem(CLEANED_KEY, '1');
    return true;
  });
}

/** Demo data is no longer seeded; kept for callers of the old module. */
export async function seedToolkitIfNeeded(): Promise<boolean> {
  return false;
}
