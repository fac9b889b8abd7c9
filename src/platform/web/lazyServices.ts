// The map and the voice recorder serve later screens only: their code stays out of the entry chunk
// and loads at first use (again at the next use, where that load failed).
import type { AudioService } from '../audio';
import type { MapService } from '../map';
import { lazyChunk } from './chunks';
import { deferredMap } from './deferredMap';
import { LOAD_FAILED } from './windows';

const loadMap = lazyChunk(() => import('./map'));

export const lazyMap: MapService = {
  create: (host, options) =>
    deferredMap(
      loadMap().then((m) => {
        const view = m.webMap.create(host, options);
        return { view, drawn: view.ready };
      }),
    ),
};

export function lazyAudio(addLocalFile: (file: Blob) => string): AudioService {
  const get = lazyChunk(() => import('./audio').then((m) => m.createWebAudio(addLocalFile)));
  let loaded: AudioService | null = null;
  const failed = { ok: false as const, message: LOAD_FAILED };
  return {
    startRecording: () =>
      get().then(
        (a) => (loaded = a).startRecording(),
        () => failed,
      ),
    stopRecording: () => (loaded ? loaded.stopRecording() : Promise.resolve({ ok: false, message: '没有录音' })),
    cancelRecording: () => loaded?.cancelRecording(),
    play: (url) =>
      get().then(
        (a) => (loaded = a).play(url),
        () => false,
      ),
    stopPlaying: () => loaded?.stopPlaying(),
  };
}
