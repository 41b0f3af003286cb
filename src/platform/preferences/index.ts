/*
 * Stores typed values as JSON text and checks the type again on reading, so a missing, unparsable
 * or differently typed entry comes back as undefined. Callers share one store, made on first open.
 */
import { Preferences } from '@capacitor/preferences';

/** The app's key-value preferences; values are kept as JSON text by the platform's store. */
export class PreferencesStore {
  private async read(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Text that is not JSON counts as unset instead of failing the caller.
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.read(key);
    // A stored 2.5 or "5" gives undefined; nothing is rounded or converted on reading.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero so that getInt accepts the value later: 3.9 is stored as 3, -3.9 as -3.
    return this.write(key, Math.trunc(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

let store: PreferencesStore | undefined;

/** The one preferences store of the app. */
export async function openPreferences(): Promise<PreferencesStore> {
  // No await comes before the assignment, so simultaneous first calls still get the same store.
  store ??= new PreferencesStore();
  return store;
}
