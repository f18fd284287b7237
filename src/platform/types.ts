/**
 * One small interface per platform concern. Three implementations exist:
 * `capacitor` (phones), `web` (the browser build) and `fake` (unit tests).
 * Nothing above this folder talks to Capacitor, vendor SDKs or `window` features.
 */

export type Unsubscribe = () => void
export type OsName = 'android' | 'ios'

export interface DeviceInfo {
  os: OsName
  /** Android SDK level; null on iOS. */
  sdkInt: number | null
  model: string
  osVersion: string
  /** True in the browser build. */
  isWeb: boolean
}

export interface DevicePort {
  info(): Promise<DeviceInfo>
  /** The platform name, known synchronously (the browser build takes it from a setting). */
  os(): OsName
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached'
export interface LifecyclePort {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe
}

export interface BackButtonPort {
  onBack(listener: () => void): Unsubscribe
  /** Leaves the app (Android back on the last page). */
  exitApp(): void
}

export interface DeepLinkPort {
  /** The link the app was opened with ("initialLink" of the host channel). */
  initialLink(): Promise<string | null>
  /** Later links (the host's event channel). */
  onLink(listener: (url: string) => void): Unsubscribe
}

export type ScreenState = 'SCREEN_ON' | 'SCREEN_OFF' | 'UNLOCKED'
export interface ScreenStatePort {
  onChange(listener: (state: ScreenState) => void): Unsubscribe
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none'
export interface NetworkPort {
  check(): Promise<ConnectivityResult>
  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe
}

export interface ClipboardPort {
  read(): Promise<string>
  write(text: string): Promise<void>
}

export interface UrlOpenerPort {
  /** Opens a web address outside the app (browser, bank page, telephone). */
  open(url: string): Promise<boolean>
  /** Sends the customer to the app's store page: the Android application id, or the App Store id on iOS. */
  openStore(androidAppId: string, iosAppId?: string): Promise<void>
}

export interface VibrationPort {
  vibrate(durationMs?: number): Promise<void>
}

export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak'
export interface BiometricsPort {
  /** The kinds the phone offers and has enrolled. */
  available(): Promise<BiometricKind[]>
  canCheck(): Promise<boolean>
  /** True when the customer passed the phone's biometric check; false when it was cancelled or failed. */
  authenticate(reason: string, options?: BiometricPromptOptions): Promise<boolean>
}
export interface BiometricPromptOptions {
  /** Android's dialog title; the platform's own when absent. */
  androidTitle?: string
  /** Android's line under the title; empty shows none. */
  androidSubtitle?: string
  /** A payment-like check: Android asks to confirm a passive (face) match. */
  sensitive?: boolean
}

/** Holds the key under which secrets of the local database are encrypted. */
export interface KeyStorePort {
  /** The AES-GCM key of that alias, or null when none exists (or it was lost). */
  getKey(alias: string): Promise<CryptoKey | null>
  /** Creates (or replaces) the key of that alias. */
  createKey(alias: string): Promise<CryptoKey>
  /** Removes the key of that alias (sign-out); none stored is no error. */
  deleteKey(alias: string): Promise<void>
}

/** Small settings kept on the device outside the database (a lock-out's end, for one). */
export interface KeyValuePort {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface SqlRow {
  [column: string]: unknown
}

export type SqlValue = string | number | bigint | Uint8Array | null

export interface SqlResult {
  rows: SqlRow[]
  changes: number
  lastInsertId: number | null
}

/** One open database file. Every statement takes bound parameters. */
export interface SqlConnection {
  /** Statements issued without waiting for each other run in the order issued. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>
  /** Runs `fn` inside one transaction; a throw rolls the whole of it back. */
  transaction<T>(fn: (tx: SqlConnection) => Promise<T>): Promise<T>
  getVersion(): Promise<number>
  setVersion(version: number): Promise<void>
  close(): Promise<void>
}

/** The columns an upgrade step adds to one table, each as name and declared type, when the table lacks them. */
export interface TableColumns {
  table: string
  columns: ReadonlyArray<readonly [column: string, type: string]>
}

/** A schema upgrade from one version to the next: the columns it adds. */
export interface SchemaStep {
  startVersion: number
  endVersion: number
  addColumns: readonly TableColumns[]
}

/**
 * What an open brings a file to: run where the engine runs, in one go, so a
 * browser build's worker needs no round trip a statement.
 */
export interface Schema {
  version: number
  /** Run on every first open of a file. */
  configure: readonly string[]
  /** Run on a new file (version 0), which is then marked `version`. */
  create: readonly string[]
  /** Run on a file marked below `version`. */
  steps: readonly SchemaStep[]
}

export interface SqlitePort {
  /**
   * Opens a file; with a schema, also configures, creates or upgrades it
   * before resolving. An added column's failure is dropped (the step goes on)
   * and handed to `dropped`.
   */
  open(name: string, schema?: Schema, dropped?: (error: Error) => void): Promise<SqlConnection>
  /** Removes a database file (tests and sign-out tooling). */
  deleteDatabase(name: string): Promise<void>
}

export interface AudioPort {
  /** Reads a bundled sound whole; null when it cannot be loaded. Never throws. */
  load(url: string): Promise<Uint8Array | null>
  /** Starts one playback of a loaded sound, over any still running; a refused play is silent. */
  play(sound: Uint8Array): Promise<void>
}

export interface ShareFile {
  title: string
  text: string
  subject: string
  fileName: string
  mimeType: string
  bytes: Uint8Array
}

export interface SharePort {
  share(options: { title?: string; text?: string; url?: string }): Promise<void>
  /** Shares one file through the share sheet (written to the app's temporary directory on phones). */
  shareFile(file: ShareFile): Promise<void>
}

export interface PickedImage {
  path: string
  bytes: Uint8Array
  mimeType: string
}
/** A rectangle of a picture, in the picture's own pixels. */
export interface CropArea {
  x: number
  y: number
  width: number
  height: number
}
export interface ImagePickerPort {
  /** One picture from the gallery; null when the customer leaves without choosing. */
  pick(): Promise<PickedImage | null>
  /** Cuts the area out of the picture and writes it as a JPEG file at quality 90. */
  crop(image: PickedImage, area: CropArea): Promise<PickedImage>
}

export interface CompressOptions {
  minWidth: number
  minHeight: number
  quality: number
  format: 'jpeg'
  keepExif: boolean
  autoCorrectionAngle: boolean
  rotate: number
  inSampleSize: number
}
export interface ImageCompressorPort {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null>
}

export interface SystemChromePort {
  setSystemBars(style: {
    statusBarColor: number
    statusBarBrightness: 'dark' | 'light'
    statusBarIconBrightness: 'dark' | 'light'
    navigationBarColor: number
    navigationBarIconBrightness: 'dark' | 'light'
  }): Promise<void>
  setPortraitOnly(): Promise<void>
}

/** Crash-report client as the app uses it. */
export interface CrashEvent {
  [key: string]: unknown
  tags?: Record<string, string>
}
export interface CrashBreadcrumb {
  [key: string]: unknown
  category?: string
  message?: string
  data?: Record<string, unknown>
}
export interface CrashReporterOptions {
  dsn: string
  debug: boolean
  environment: string
  enableNativeBreadcrumbs: boolean
  eventProcessors: Array<(event: CrashEvent) => CrashEvent | null>
  beforeSend: (event: CrashEvent) => CrashEvent | null
  beforeBreadcrumb: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null
}
export interface CrashUser {
  id?: string
  username?: string
  email?: string
  [key: string]: unknown
}
export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug'
export interface CrashReporterPort {
  /** Loads and starts the client; calls made before it has loaded are kept and replayed. */
  init(options: CrashReporterOptions): Promise<void>
  captureException(error: unknown, stack?: string): void
  captureMessage(message: string, extra?: Record<string, unknown>): void
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void
  setUser(user: CrashUser | null): void
  setTag(key: string, value: string): void
  setTransaction(name: string): void
  setLevel(level: CrashLevel): void
  setExtra(key: string, value: unknown): void
}

/** Every analytics call may reject; callers isolate each service. */
export interface AnalyticsPorts {
  firebase: {
    logEvent(name: string, params?: Record<string, unknown>): Promise<void>
    setUserId(id: string | null): Promise<void>
    logScreenView(screenName: string): Promise<void>
  }
  amplitude: {
    init(instanceName: string, apiKey: string): Promise<void>
    track(name: string, params?: Record<string, unknown>): Promise<void>
    setUserId(id: string | null): Promise<void>
  }
  appMetrica: {
    activate(settings: AppMetricaSettings): Promise<void>
    setUserProfileId(id: string | null): Promise<void>
    reportUserProfile(profile: { name: string }): Promise<void>
  }
  metrix: {
    newEvent(token: string, attributes: Record<string, string>): Promise<void>
    addUserAttributes(attributes: Record<string, string>): Promise<void>
    setPushToken(token: string): Promise<void>
    /** This installation's Metrix user id, or null when Metrix has none yet. */
    userId(): Promise<string | null>
    /** The install attribution ("acquisitionSource" and the like), or null when none was received. */
    attribution(): Promise<Record<string, unknown> | null>
  }
}
export interface AppMetricaSettings {
  apiKey: string
  sessionTimeoutSeconds: number
  locationTracking: boolean
  statisticsSending: boolean
  crashReporting: boolean
  maxReportsInDatabase: number
}

export interface PushMessage {
  messageId?: string
  /** The visible part; absent for a data-only message. */
  notification?: {
    title?: string
    body?: string
    /** Present when the notification carries an Android part. */
    android?: Record<string, unknown>
  }
  data: Record<string, string>
}
export interface PushPort {
  initializeApp(): Promise<void>
  requestPermission(): Promise<boolean>
  getToken(): Promise<string | null>
  subscribeToTopic(topic: string): Promise<void>
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe
}

export interface AndroidNotificationDetails {
  channelId: string
  channelName: string
  channelDescription: string
  importance: 'max'
  priority: 'high'
  playSound: boolean
  /** A raw sound resource of the platform build. */
  sound: string
  enableVibration: boolean
  enableLights: boolean
  channelShowBadge: boolean
  showWhen: boolean
  autoCancel: boolean
  ongoing: boolean
  onlyAlertOnce: boolean
  fullScreenIntent: boolean
  showProgress: boolean
  maxProgress: number
  progress: number
  indeterminate: boolean
  createChannelIfMissing: boolean
}
export interface LocalNotificationSettings {
  androidSmallIcon: string
  ios: {
    requestAlertPermission: boolean
    requestBadgePermission: boolean
    requestSoundPermission: boolean
    presentAlert: boolean
    presentBadge: boolean
    presentSound: boolean
  }
}
export interface LocalNotification {
  id: number
  title: string
  body: string
  android: AndroidNotificationDetails
}
export interface LocalNotificationsPort {
  /** `onSelect` runs when the customer chooses a shown notification. */
  initialize(settings: LocalNotificationSettings, onSelect: () => void): Promise<void>
  show(notification: LocalNotification): Promise<void>
}

export interface ViewportSize {
  width: number
  height: number
}
/** The window the app is laid out in, in CSS pixels. */
export interface ViewportPort {
  size(): ViewportSize
  onResize(listener: (size: ViewportSize) => void): Unsubscribe
  /** Sets CSS custom properties on the document root. */
  setRootProperties(properties: Record<string, string>): void
}

export interface Platform {
  kind: 'capacitor' | 'web' | 'fake'
  device: DevicePort
  lifecycle: LifecyclePort
  backButton: BackButtonPort
  deepLinks: DeepLinkPort
  screen: ScreenStatePort
  network: NetworkPort
  clipboard: ClipboardPort
  urlOpener: UrlOpenerPort
  vibration: VibrationPort
  biometrics: BiometricsPort
  keyStore: KeyStorePort
  keyValue: KeyValuePort
  sqlite: SqlitePort
  audio: AudioPort
  share: SharePort
  imagePicker: ImagePickerPort
  imageCompressor: ImageCompressorPort
  systemChrome: SystemChromePort
  crashReporter: CrashReporterPort
  analytics: AnalyticsPorts
  push: PushPort
  notifications: LocalNotificationsPort
  viewport: ViewportPort
}
