import type { AudioService, Recording, RecordingStart } from '../audio';
import type { Platform } from '../types';

/** A scriptable recorder and player: tests set what the next calls answer and read what was done. */
export interface TestAudio extends AudioService {
  /** Answer of the next startRecording. */
  startAnswer: RecordingStart;
  /** Answer of the next stopRecording. */
  nextRecording: Recording;
  recording: boolean;
  cancelled: number;
  played: string[];
  /** Answer of play. */
  playable: boolean;
}

export function createTestAudio(): TestAudio {
  let seq = 0;
  const audio: TestAudio = {
    startAnswer: { ok: true },
    nextRecording: { ok: true, path: '', durationMs: 3000 },
    recording: false,
    cancelled: 0,
    played: [],
    playable: true,
    async startRecording() {
      audio.recording = audio.startAnswer.ok;
      return audio.startAnswer;
    },
    async stopRecording() {
      audio.recording = false;
      const r = audio.nextRecording;
      return r.ok && !r.path ? { ...r, path: `/rec/voice${++seq}.amr` } : r;
    },
    cancelRecording() {
      if (audio.recording) audio.cancelled++;
      audio.recording = false;
    },
    async play(url) {
      audio.played.push(url);
      return audio.playable;
    },
    stopPlaying: () => undefined,
  };
  return audio;
}

/** The testing platform's audio, with its test side. */
export function testAudio(p: Platform): TestAudio {
  return p.audio as TestAudio;
}
