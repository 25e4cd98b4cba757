export interface ClipboardAdapter {
  copy(text: string): Promise<void>;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface HapticsAdapter {
  /** Medium impact tap (confirmation of a completed action). */
  confirm(): Promise<void>;
  /** Light selection tick. */
  tick(): Promise<void>;
}

export interface ShareAdapter {
  text(message: string, subject?: string): Promise<void>;
}

export interface DeviceAdapters {
  clipboard: ClipboardAdapter;
  url: UrlOpener;
  haptics: HapticsAdapter;
  share: ShareAdapter;
}
