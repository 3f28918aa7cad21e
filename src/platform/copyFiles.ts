import { Directory, File, Paths } from 'expo-file-system';

import type { CopyFiles } from './types';

// The automatic copies on a phone: files in `copies/` under the app's document
// folder, which the phone's own backups keep (iCloud on iOS; on Android the
// backup rules name the folder, plugins/withBackupRules.js).

// The members used here. The web typecheck sees this file against the package's
// web stubs, where File and Directory have none of them.
type CopyFile = {
  readonly name: string;
  readonly exists: boolean;
  text(): Promise<string>;
  write(text: string): Promise<void>;
  delete(): void;
};
type CopyFolder = {
  readonly exists: boolean;
  create(options: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): unknown[];
};

const folder = () => new Directory(Paths.document, 'copies') as unknown as CopyFolder;
const file = (name: string) => new File(Paths.document, 'copies', name) as unknown as CopyFile;

export const copyFiles = {
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    // Files only: a folder someone put there is none of ours.
    return dir.list().flatMap((item) => (item instanceof File ? [(item as unknown as CopyFile).name] : []));
  },
  async read(name: string) {
    const target = file(name);
    return target.exists ? target.text() : null;
  },
  async write(name: string, text: string) {
    folder().create({ intermediates: true, idempotent: true });
    // Replaces the file's content (the native write truncates it first), creating the file when missing.
    await file(name).write(text);
  },
  async remove(name: string) {
    const target = file(name);
    if (target.exists) target.delete();
  },
} satisfies CopyFiles;
