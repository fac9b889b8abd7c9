/*
 * Records voice from the microphone and plays sounds, one player at a time. The recording under
 * way sits in a single shared slot: starting fills it, and stopping, cancelling or starting again
 * empties it through the same helper. Only a stop turns the collected chunks into a file, whose
 * registered path it answers.
 */
import type { AudioService, Recording } from '../audio';

/** Recording with MediaRecorder; the file is registered as a local file the uploader can send. */
export function createWebAudio(addLocalFile: (file: Blob) => string): AudioService {
  let session: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; startedAt: number } | null = null;
  let player: HTMLAudioElement | null = null;

  /** Takes the recording under way off the current slot; its microphone is released once it stops. */
  function take(onStop: (chunks: Blob[], mimeType: string, startedAt: number) => void): boolean {
    const s = session;
    // Emptied before the recorder has stopped, so a second stop or cancel finds nothing to take.
    session = null;
    if (!s) return false;
    // The recorder delivers its last data before the stop event, so the chunks are complete here.
    s.recorder.onstop = () => {
      s.stream.getTracks().forEach((track) => track.stop());
      onStop(s.chunks, s.recorder.mimeType, s.startedAt);
    };
    s.recorder.stop();
    return true;
  }

  return {
    async startRecording() {
      // A recording still under way is discarded, its microphone released.
      take(() => undefined);
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return { ok: false, message: '设备不支持录音' };
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        const recorder = new MediaRecorder(stream);
        const s = { recorder, stream, chunks: [] as Blob[], startedAt: Date.now() };
        recorder.ondataavailable = (e) => {
          if (e.data.size > 0) s.chunks.push(e.data);
        };
        recorder.start();
        session = s;
        return { ok: true };
      } catch (e) {
        return { ok: false, message: (e as Error).message || String(e) };
      }
    },
    stopRecording() {
      return new Promise<Recording>((resolve) => {
        const stopped = take((chunks, mimeType, startedAt) => {
          const type = mimeType || 'audio/webm';
          // "audio/mp4" gives voice.m4a, "audio/webm;codecs=opus" gives voice.webm; an empty type
          // counts as webm.
          const ext = type.includes('mp4') ? 'm4a' : type.includes('ogg') ? 'ogg' : 'webm';
          const file = new File(chunks, `voice.${ext}`, { type });
          resolve({ ok: true, path: addLocalFile(file), durationMs: Date.now() - startedAt });
        });
        if (!stopped) resolve({ ok: false, message: '没有录音' });
      });
    },
    cancelRecording() {
      take(() => undefined);
    },
    async play(url) {
      player?.pause();
      player = new Audio(url);
      try {
        await player.play();
        return true;
      } catch {
        // The browser rejects when it blocks playback, cannot load the sound, or a pause
        // interrupts the start.
        return false;
      }
    },
    stopPlaying() {
      player?.pause();
      player = null;
    },
  };
}
