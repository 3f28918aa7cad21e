// Contracts of the platform capabilities. Each capability module (and its .web
// variant) satisfies one of these, so tests can swap in fakes of the same shape.

export type KeyValueBatch = {
  set?: readonly (readonly [key: string, value: string])[];
  remove?: readonly string[];
};

export type KeyValueStore = {
  /** The stored text, or null when the key is missing. Store errors reject. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Writes and removes several keys as one: either every change lands or none does (rejects). */
  writeBatch(batch: KeyValueBatch): Promise<void>;
};

export type KeyLock = {
  /**
   * Runs the task while holding the locks of these keys, so changes of one key
   * never interleave; where the platform can, across tabs and windows too.
   */
  withKeys<T>(keys: readonly string[], task: () => Promise<T>): Promise<T>;
};

export type BiometricPrompt = { promptMessage: string; cancelLabel: string };

export type Biometrics = {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** True only when the user passed the check; every failure is false. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
  /** Sets the check up for this app and passes it once (turning biometrics on); false on any failure. */
  enrol(prompt: BiometricPrompt): Promise<boolean>;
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
  /**
   * Opens an http(s) address in the system's browser, never in a view of the app; true when it could.
   * Anything else (`javascript:`, `data:`, an address with a user name…) is refused without opening.
   */
  openWebPage(url: string): Promise<boolean>;
};

export type Clipboard = {
  /** Whether a text this long fits the platform's clipboard. */
  canHold(text: string): boolean;
  /** True once the text is on the clipboard; false when it could not be put there or does not fit. */
  copy(text: string): Promise<boolean>;
  /** The clipboard's text; "" when empty or unreadable. */
  paste(): Promise<string>;
  /** The clipboard's text; "" when empty. Rejects, with a reason in Italian, when it cannot be read. */
  read(): Promise<string>;
};

export type CalendarEvent = {
  title: string;
  start: Date;
  end: Date;
  location: string;
  notes: string;
  /** Minutes before the start when the reminder fires. */
  alarmMinutesBefore: number;
};

export type SystemCalendar = {
  /**
   * Whether the new-event screen adds something beside the .ics file (Android, where the file is not
   * always imported with its reminder); iOS imports the file whole, and browsers have no such screen.
   */
  hasNewEventScreen: boolean;
  /**
   * Opens the system's own new-event screen prefilled with the event; false where
   * there is none to open.
   */
  openNewEvent(event: CalendarEvent): Promise<boolean>;
};

export type ShareFileOptions = { mimeType: string; dialogTitle: string; uti: string };

/**
 * What became of a file offered through the share sheet: handed to an app or saved (a browser's
 * download included), the sheet dismissed, or not known: the phones' share sheet answers alike for both.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unknown';

export type FileShare = {
  /** Writes a text file of this name in the cache directory, replacing one of the same name; resolves to its address. */
  writeCacheFile(name: string, text: string): Promise<string>;
  /** Whether files can be offered through the share sheet. */
  canShareFiles(): Promise<boolean>;
  /** Offers a written file through the share sheet; dismissing the sheet is not a failure. */
  shareFile(uri: string, options: ShareFileOptions): Promise<ShareOutcome>;
  /** The plain share of a text message. */
  shareText(message: string, title: string): Promise<void>;
};

export type SystemBack = {
  /**
   * Calls `handler` on the system's back action (Android's back button or gesture) before the handlers
   * added earlier; true from it ends the action there. Returns the removal. Nothing calls it elsewhere.
   */
  onBack(handler: () => boolean): () => void;
  /** Leaves the app as the system's back does on the first screen. */
  leaveApp(): void;
};

export type PageTitle = {
  /**
   * Names the page after the screen in front, "<title> · ZENTRO", where pages have a title (the web).
   * Returns what puts back the title shown before.
   */
  show(title: string): () => void;
};

/** A picked file larger than the pick allows: it was not read. */
export type FileTooLarge = { tooLarge: true; bytes: number };

export type FilePicker = {
  /**
   * Lets the user pick one JSON file and reads it as text; null when the pick is cancelled. A file over
   * `maxBytes` is not read at all (FileTooLarge). A file that cannot be read rejects.
   */
  pickJsonText(maxBytes: number): Promise<string | FileTooLarge | null>;
};

export type OfflineSupport = {
  /** Starts keeping an offline copy of the app where the platform needs one; failures are silent. */
  register(): void;
  /** Calls back (at once, if so already) when a newer copy of the app waits to take over; returns the unsubscribe. */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting copy take over and reloads the page with it. */
  applyUpdate(): void;
};

export type AppReload = {
  /** Starts the app again from its stored data; `rerender` is the fallback where a restart is not possible. */
  reload(rerender: () => void): void;
};

export type StoragePersistence = {
  /** Whether stored data is safe from the browser's clean-ups; null where no such clean-up exists (phones). */
  isPersistent(): Promise<boolean | null>;
  /**
   * Whether the platform keeps nothing at all for the app: a browser without IndexedDB, or one that will
   * not open a database (a private window, storage blocked for the site). Never on phones.
   */
  isRefused(): Promise<boolean>;
};

export type KeepAwake = {
  /**
   * Keeps the screen on (a timer is running) until the answered release is called; releases of other
   * holders leave it on. Where the platform cannot keep the screen on, nothing happens.
   */
  hold(): () => void;
};

/** Where alerts are drawn by the app itself (the web); `hidden` holds them back, e.g. while the app is locked. */
export type DialogHostProps = { hidden?: boolean };

export type AppMove = 'background' | 'foreground';

export type AppLifecycle = {
  /** Calls back when the app goes to the background and when it is in front again; answers the unsubscribe. */
  subscribe(listener: (move: AppMove) => void): () => void;
};

export type Keyboard = {
  /** Whether forms and steps move focus to their first field when they appear (a keyboard is at hand, no touch screen). */
  movesFocus: boolean;
  /** Calls `handler` when Escape is pressed while no dialog or sheet is open; returns the unsubscribe. */
  onEscape(handler: () => void): () => void;
  /**
   * Gives the focus to `target` (a view that can take it) when the page has lost it, e.g. because the
   * focused control went away with the screen it was on.
   */
  focusIfLost(target: { focus(): void } | null): void;
  /** Notes the focused control (e.g. before a dialog opens); the function returned gives it the focus back. */
  rememberFocus(): () => void;
  /** Calls `handler` each time the focused control goes away and leaves the focus to the page. */
  onFocusLost(handler: () => void): () => void;
  /**
   * Until the returned stop: focus that lands in the page outside `layer`, and not in a dialog or sheet,
   * goes on to `target`. For a layer over the whole app, such as the unlock screen of a re-lock.
   */
  holdFocusIn(layer: { focus(): void } | null, target: { focus(): void } | null): () => void;
};

export type GutterScroll = {
  /**
   * On windows wider than the content column: mouse-wheel turns over the empty sides scroll what
   * the column shows at that height, as they would scroll a page. Returns the uninstall.
   */
  install(columnWidth: number): () => void;
};

export type SidewaysScroll = {
  /** Whether the main pointer is a mouse or touchpad (`(pointer: fine)`): rows then offer arrow buttons. */
  finePointer: boolean;
  /**
   * A vertical mouse-wheel turn over `scroller` (a horizontal scroll view) scrolls it sideways while it
   * has room that way; at its ends the page scrolls as before. Returns the uninstall.
   */
  wheelScrollsSideways(scroller: unknown): () => void;
};

export type Splash = {
  /** Keeps the launch view up until `hide`. */
  keepUp(): void;
  /** Removes the launch view; harmless when it is already gone. */
  hide(): void;
};

/**
 * Named texts kept apart from the key-value stores, where the platform's own backups carry them: the
 * automatic copies. Names are plain file names (letters, digits, `-`, `_`, `.`). Every call rejects when
 * the platform refuses it.
 */
export type CopyFiles = {
  /** The names of the texts kept; none before the first write. */
  list(): Promise<string[]>;
  /** The text kept under the name, or null when there is none. */
  read(name: string): Promise<string | null>;
  /** Keeps the text under the name, replacing one of the same name. */
  write(name: string, text: string): Promise<void>;
  /** Removes the text of the name; harmless when there is none. */
  remove(name: string): Promise<void>;
};

/** A text file made by the app (a report, a spreadsheet), with what it holds. */
export type OutputFile = { name: string; text: string; mimeType: string };

/**
 * The ways the coach's report and the spreadsheets leave the device. Phones make a PDF of the report
 * and hand files to the share sheet; a browser prints the report page (its "Salva come PDF") and
 * shares or downloads the files.
 */
export type ReportOutput = {
  /** What this platform offers for the report: a PDF made here, the browser's print, and the file as it is. */
  readonly ways: { pdf: boolean; print: boolean; file: 'share' | 'download' | null };
  /** Makes a PDF of the report's HTML, named `${baseName}.pdf`, and offers it through the share sheet. */
  sharePdf(html: string, baseName: string): Promise<ShareOutcome>;
  /** Opens the report alone in a print-ready page and the print dialog over it; false where no page could be opened. */
  printReport(html: string, title: string): Promise<boolean>;
  /** Offers one file through the share sheet, or downloads it where files cannot be shared. */
  offerFile(file: OutputFile): Promise<ShareOutcome>;
  /** Offers several files at once: on phones one ZIP named `${zipName}` through the share sheet, in a browser one download each. */
  offerFiles(files: readonly OutputFile[], zipName: string): Promise<ShareOutcome>;
};

/** The report as the player sees it before it leaves: the page itself where it can be drawn, else its summary. */
export type ReportPreviewProps = { html: string; summary: string; testID: string };

/**
 * Whether the app may show notifications: the player allowed them, refused them, or has not been asked
 * yet; `unavailable` where the app schedules none at all (the web: no push service, no server).
 */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** A local notification at a moment; `id` is the app's own, so a later schedule or cancel finds it. */
export type LocalNotification = { id: string; title: string; body: string; at: Date };

/** Local notifications scheduled on the device itself; nothing goes through a server. */
export type LocalNotifications = {
  /** The permission as it stands; never asks. Answers `unavailable` when the platform cannot tell. */
  permission(): Promise<NotificationPermission>;
  /** Asks the player where the system still lets the app ask; answers the permission after it. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Schedules the notification, replacing one of the same id; true once the platform holds it. False when
   * it refused it or would never show it (a moment already past, no notifications here).
   */
  schedule(notification: LocalNotification): Promise<boolean>;
  /** The ids of the notifications still to come. Rejects when the platform cannot list them. */
  scheduledIds(): Promise<string[]>;
  /** Cancels the notification of this id; harmless when there is none. Rejects when the platform refuses. */
  cancel(id: string): Promise<void>;
};
