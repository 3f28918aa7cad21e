// Contracts of the platform capabilities. Each capability module (and its .web
// variant) satisfies one of these, so tests can swap in fakes of the same shape.

export type KeyValueStore = {
  /** The stored text, or null when the key is missing. Store errors reject. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type BiometricPrompt = { promptMessage: string; cancelLabel: string };

export type Biometrics = {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** True only when the user passed the check; every failure is false. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
};

export type ImpactStyle = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

export type Haptics = {
  impact(style: ImpactStyle): void;
  notify(kind: NotificationKind): void;
  selection(): void;
};

export type SystemUi = {
  /** Window root background; failures are swallowed. */
  setWindowBackground(color: string): Promise<void>;
  /** Navigation bar look; the first failing step stops the rest, silently. */
  configureNavigationBar(color: string): Promise<void>;
};

export type Dialogs = {
  /** A system alert with a title, a message and one dismiss button. */
  alert(title: string, message: string): void;
};

export type Links = {
  /** Opens a web address or mailto: link; true when it could. */
  openUrl(url: string): Promise<boolean>;
};

export type ShareFileOptions = { mimeType: string; dialogTitle: string; uti: string };

export type FileShare = {
  /** Writes a text file of this name in the cache directory, replacing one of the same name; resolves to its address. */
  writeCacheFile(name: string, text: string): Promise<string>;
  /** Whether files can be offered through the share sheet. */
  canShareFiles(): Promise<boolean>;
  /** Offers a written file through the share sheet; dismissing the sheet is not a failure. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
  /** The plain share of a text message. */
  shareText(message: string, title: string): Promise<void>;
};

export type FilePicker = {
  /** Lets the user pick one JSON file and reads it as text; null when the pick is cancelled. A file that cannot be read rejects. */
  pickJsonText(): Promise<string | null>;
};

export type OfflineSupport = {
  /** Starts keeping an offline copy of the app where the platform needs one; failures are silent. */
  register(): void;
};

export type Splash = {
  /** Keeps the launch view up until `hide`. */
  keepUp(): void;
  /** Removes the launch view; harmless when it is already gone. */
  hide(): void;
};
