// One visit to the recording screen: permission, recording, analysis and the hand-off to the
// conversation. The recorder's own state, clock and 30 s limit are AudioService's; the session
// follows them through its streams, so there is one owner of a recording. Lives exactly as long
// as its screen, which only draws it.
import { Observable } from '@/core/observable';
import { RecordingState } from '@/data/records';
import type { AudioService } from './AudioService';
import { AudioServiceException } from './AudioService';
import { nextTurn } from './slices';
import type { RecordingReport, SoundAnalyzer } from './SoundAnalyzer';
import { recordingTexts } from './texts';

/**
 * From the stop to the conversation a good take takes at least this long, so a quick analysis
 * leaves its profile card on screen long enough to read; a slower one hands off at once (the
 * conversation's opening message shows the same card).
 */
export const RESULT_HOLD_MS = 1000;

/**
 * `starting` looks idle (the permission question or the recorder may take a moment);
 * `checking` is the quality dialog; `handingOff` shows the profile before the conversation.
 */
export type RecordingPhase =
  'idle' | 'starting' | 'recording' | 'processing' | 'checking' | 'handingOff';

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
  /**
   * The packaged catalogue (on the device: answers at once) and the merged one (waits on the
   * network): the engine speed needs the cylinder count, and the merged list refines it when
   * it has answered by the time the analysis starts. Nothing waits for either.
   */
  packagedCars?: () => Promise<Vehicles>;
  mergedCars?: () => Promise<Vehicles>;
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
  private cylindersFromPackage: number | undefined;
  private cylindersFromMerged: number | undefined;
  private lookupsStarted = false;
  private percentDone = 0;
  private analysis: AbortController | null = null;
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

  /** Whole percent of the analysis done, while processing. */
  get percent(): number {
    return this.percentDone;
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
    // An analysis under way stops at its next slice.
    this.analysis?.abort();
    this.analysis = null;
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
    const stoppedAt = this.now();
    const analysis = new AbortController();
    this.analysis = analysis;
    this.percentDone = 0;
    this.setPhase('processing');
    try {
      const info = await audio.stopRecording();
      if (!info) throw new ShownFailure(recordingTexts.notSaved);
      const report = await analyzer.examineRecording(info.filePath, this.cylinders(), {
        signal: analysis.signal,
        onProgress: (share) => {
          const percent = Math.floor(share * 100);
          if (percent === this.percentDone || !this.attached) return;
          this.percentDone = percent;
          this.notify();
        },
      });
      // The card's first drawing gets a turn of its own, not the last slice's.
      await nextTurn();
      if (!this.attached) return;
      this.analysis = null;
      this.percentDone = 100;
      this.currentReport = report;
      if (report.quality && report.quality.verdict !== 'good') {
        this.checkedFile = info.filePath;
        this.setPhase('checking');
        return;
      }
      this.setPhase('handingOff');
      const wait = Math.max(0, RESULT_HOLD_MS - (this.now() - stoppedAt));
      this.hold = setTimeout(() => {
        this.hold = null;
        if (this.attached) this.host.openConversation(report);
      }, wait);
    } catch (error) {
      if (!this.attached) return;
      this.analysis = null;
      if (error instanceof ShownFailure) this.host.showError(error.message);
      else if (error instanceof AudioServiceException && error.kind === 'tooShort') {
        this.host.showError(error.message);
      } else this.host.showError(recordingTexts.processingFailed);
      this.currentReport = null;
      this.setPhase('idle');
    }
  }

  /** The merged catalogue's count when it has answered and knows one, else the packaged one's. */
  private cylinders(): number | undefined {
    return this.cylindersFromMerged ?? this.cylindersFromPackage;
  }

  private startLookups(): void {
    if (this.lookupsStarted) return;
    this.lookupsStarted = true;
    const { carId, packagedCars, mergedCars } = this.deps;
    const countIn = (cars: Vehicles) => cars.find((car) => car.id === carId)?.cylinders;
    packagedCars?.()
      .then((cars) => (this.cylindersFromPackage = countIn(cars)))
      .catch(() => {});
    mergedCars?.()
      .then((cars) => (this.cylindersFromMerged = countIn(cars)))
      .catch(() => {});
  }

  private setPhase(next: RecordingPhase): void {
    this.currentPhase = next;
    this.notify();
  }
}
