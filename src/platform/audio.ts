// Voice messages: recording from the microphone into a local file, and playback of an address.

export type RecordingStart = { ok: true } | { ok: false; message: string };

/** A finished recording: a local path the uploader can send, and its length. */
export type Recording = { ok: true; path: string; durationMs: number } | { ok: false; message: string };

export interface AudioService {
  /** Starts recording; answers once the microphone records (or why it cannot). */
  startRecording(): Promise<RecordingStart>;
  /** Ends the recording under way and answers its file. */
  stopRecording(): Promise<Recording>;
  /** Ends the recording under way and throws it away. */
  cancelRecording(): void;
  /** Plays an address, stopping whatever played before; answers whether playback started. */
  play(url: string): Promise<boolean>;
  stopPlaying(): void;
}
