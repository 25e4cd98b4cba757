// One visit to the recording screen: permission, recording, analysis and the hand-off to the
// conversation. The recorder's own state, clock and 30 s limit are AudioService's; the session
// follows them through its streams, so there is one owner of a recording. Lives exactly as long
// as its screen, which only draws it.
import { Observable } from '@/core/observable';
import { RecordingState } from '@/data/records';
import type { AudioService } from './AudioService';
import { AudioServiceException } from './AudioService';
import type { RecordingReport, SoundAnalyzer } from './SoundAnalyzer';
import { recordingTexts } from './texts';

/** A good recording's profile card stays this long before the conversation opens. */
export const RESULT_HOLD_MS = 1000;
/** How long the analysis waits for the catalogue's cylinder count once the recording ends. */
export const CYLINDER_WAIT_MS = 1500;

/**
 * `starting` looks idle (the permission question or the recorder may take a moment);
 * `checking` is the quality dialog; `handingOff` shows the profile before the conversation.
 */
export type RecordingPhase =
  | 'idle'
  | 'starting'
  | 'recording'
  | 'processing'
  | 'checking'
  | 'handingOff';

/** What the screen does for the session. */
export interface RecordingHost {
  /** A red notice. */
  showError(text: string): void;
  /** The conversation takes the screen's place, with the report's description. */
  openConversation(report: RecordingReport): void;
}

/** A vehicle list as the catalogue hands it out (only what the session reads). */
type Vehicles = readonly { readonly id: string; readonly cylinders?: number }[];

export interface RecordingSessionDeps {
  audio: Pick<
    AudioService,
    | 'microphonePermission'
    | 'openAppSettings'
    | 'startRecording'
    | 'stopRecording'
    | 'deleteRecordingFile'
    | 'stateStream'
    | 'durationStream'
    | 'levelStream'
    | 'config'
  >;
  analyzer: Pick<SoundAnalyzer, 'examineRecording'>;
  host: RecordingHost;
  /** The vehicle whose cylinder count the engine speed needs. */
  carId: string;
  /** The catalogue, which knows the cylinder count of many vehicles. */
  cars?: () => Promise<Vehicles>;
  /** Milliseconds clock; tests pass the fake timers' one. */
  now?: () => number;
}

class ShownFailure extends Error {}

export class RecordingSession extends Observable {
  private currentPhase: RecordingPhase = 'idle';
  private elapsedSeconds = 0;
  private currentReport: RecordingReport | null = null;
  private attached = false;
  private unsubscribe: (() => void)[] = [];
  private hold: ReturnType<typeof setTimeout> | null = null;
  /** The file the quality check is about: recording again discards it. */
  private checkedFile: string | null = null;
  private cylinderCount: Promise<number | undefined> = Promise.resolve(undefined);
  private lookupsStarted = false;
  private readonly now: () => number;
  private host: RecordingHost;

  constructor(private readonly deps: RecordingSessionDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.host = deps.host;
  }

  setHost(host: RecordingHost): void {
    this.host = host;
  }

  get phase(): RecordingPhase {
    return this.currentPhase;
  }

  /** Whole seconds of the recording; frozen once it stops. */
  get seconds(): number {
    return this.elapsedSeconds;
  }

  /** The examined recording, once the analysis has finished. */
  get report(): RecordingReport | null {
    return this.currentReport;
  }

  get isRecording(): boolean {
    return this.currentPhase === 'recording';
  }

  /** Stopping, analysing, asking about quality or handing off: the button does nothing. */
  get isProcessing(): boolean {
    const p = this.currentPhase;
    return p === 'processing' || p === 'checking' || p === 'handingOff';
  }

  get levelStream() {
    return this.deps.audio.levelStream;
  }

  /** The longest recording in whole seconds (the progress bar's end). */
  get limitSeconds(): number {
    return Math.floor(this.deps.audio.config.maxDurationMs / 1000);
  }

  /** The screen is shown: follow the recorder and look the vehicle up. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const { audio } = this.deps;
    this.unsubscribe = [
      audio.durationStream.listen((ms) => {
        if (this.currentPhase !== 'recording') return;
        const whole = Math.min(this.limitSeconds, Math.floor(ms / 1000));
        if (whole === this.elapsedSeconds) return;
        this.elapsedSeconds = whole;
        this.notify();
      }),
      audio.stateStream.listen((state) => {
        // The service stopped by itself at its limit: the analysis follows at once.
        if (state === RecordingState.processing && this.currentPhase === 'recording') {
          this.elapsedSeconds = this.limitSeconds;
          void this.finish();
        }
      }),
    ];
    this.startLookups();
  }

  /** The screen closed: a recording under way is stopped, nothing later touches the screen. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    if (this.hold !== null) clearTimeout(this.hold);
    this.hold = null;
    if (this.currentPhase === 'recording') {
      this.currentPhase = 'idle';
      this.deps.audio.stopRecording().catch(() => {});
    }
  }

  /** The record button: start when idle, stop and analyse while recording, else nothing. */
  press(): void {
    if (this.currentPhase === 'recording') void this.finish();
    else if (this.currentPhase === 'idle') void this.start();
  }

  /** "Record again" at the quality check: back to idle, nothing was sent. */
  recordAgain(): void {
    if (this.currentPhase !== 'checking') return;
    if (this.checkedFile !== null) void this.deps.audio.deleteRecordingFile(this.checkedFile);
    this.checkedFile = null;
    this.currentReport = null;
    this.setPhase('idle');
  }

  /** "Send anyway" at the quality check: the file becomes the conversation's. */
  sendAnyway(): void {
    const report = this.currentReport;
    if (this.currentPhase !== 'checking' || report === null) return;
    this.checkedFile = null;
    this.setPhase('handingOff');
    this.host.openConversation(report);
  }

  private async start(): Promise<void> {
    const { audio } = this.deps;
    const host = this.host;
    this.setPhase('starting');
    const answer = await audio.microphonePermission().catch(() => 'denied' as const);
    if (!this.attached) return this.setPhase('idle');
    if (answer === 'permanentlyDenied') {
      host.showError(recordingTexts.permanentlyDenied);
      audio.openAppSettings().catch(() => {});
      return this.setPhase('idle');
    }
    if (answer !== 'granted') {
      host.showError(recordingTexts.permissionDenied);
      return this.setPhase('idle');
    }
    try {
      await audio.startRecording();
    } catch {
      if (this.attached) host.showError(recordingTexts.startFailed);
      return this.setPhase('idle');
    }
    if (!this.attached) {
      // Left while the recorder was starting: nothing is shown to keep it for.
      this.currentPhase = 'idle';
      audio.stopRecording().catch(() => {});
      return;
    }
    this.elapsedSeconds = 0;
    this.setPhase('recording');
  }

  private async finish(): Promise<void> {
    if (this.currentPhase !== 'recording') return;
    const { audio, analyzer } = this.deps;
    this.setPhase('processing');
    try {
      const info = await audio.stopRecording();
      if (!info) throw new ShownFailure(recordingTexts.notSaved);
      const report = await analyzer.examineRecording(info.filePath, await this.cylinders());
      if (!this.attached) return;
      this.currentReport = report;
      if (report.quality && report.quality.verdict !== 'good') {
        this.checkedFile = info.filePath;
        this.setPhase('checking');
        return;
      }
      this.setPhase('handingOff');
      this.hold = setTimeout(() => {
        this.hold = null;
        if (this.attached) this.host.openConversation(report);
      }, RESULT_HOLD_MS);
    } catch (error) {
      if (!this.attached) return;
      if (error instanceof ShownFailure) this.host.showError(error.message);
      else if (error instanceof AudioServiceException && error.kind === 'tooShort') {
        this.host.showError(error.message);
      } else this.host.showError(recordingTexts.processingFailed);
      this.currentReport = null;
      this.setPhase('idle');
    }
  }

  /** A slow catalogue gets a moment more; past it the count is assumed (and says so). */
  private async cylinders(): Promise<number | undefined> {
    let waited: ReturnType<typeof setTimeout> | undefined;
    const count = await Promise.race([
      this.cylinderCount,
      new Promise<undefined>((resolve) => {
        waited = setTimeout(() => resolve(undefined), CYLINDER_WAIT_MS);
      }),
    ]);
    clearTimeout(waited);
    return count;
  }

  private startLookups(): void {
    if (this.lookupsStarted) return;
    this.lookupsStarted = true;
    const { carId, cars } = this.deps;
    if (!cars) return;
    this.cylinderCount = cars()
      .then((list) => list.find((car) => car.id === carId)?.cylinders)
      .catch(() => undefined);
  }

  private setPhase(next: RecordingPhase): void {
    this.currentPhase = next;
    this.notify();
  }
}
