// The map and the voice recorder serve later screens only: their code stays out of the entry chunk
// and loads at first use (again at the next use, where that load failed).
import type { AudioService } from '../audio';
import { codeLoadFailure } from '../codeLoad';
import type { MapOptions, MapService, MapView } from '../map';
import { lazyChunk } from './chunks';
import { deferredMap } from './deferredMap';
import { codeFailureButton, waitingIn } from './windows';

const loadMap = lazyChunk(() => import('./map'));

/** What a map box shows until the map's code is in: a spinner, then, where it failed, why and a tap that tries again. */
function mapBoxState(host: HTMLElement) {
  const box = document.createElement('div');
  box.className = 'map-loading';
  return {
    waiting() {
      box.classList.remove('map-loading--failed');
      box.replaceChildren(waitingIn(box));
      host.append(box);
    },
    failed(err: unknown, retry: () => void) {
      const button = codeFailureButton(err, retry);
      box.removeAttribute('role');
      box.removeAttribute('aria-label');
      box.classList.add('map-loading--failed');
      box.replaceChildren(button);
    },
    remove: () => box.remove(),
  };
}

/** The map service over its code, loaded by `load` at first use and again after a failure. */
export function mapLoadedBy(load: () => Promise<{ webMap: MapService }>): MapService {
  return { create: (host, options) => deferredCreate(load, host, options) };
}

export const lazyMap = mapLoadedBy(loadMap);

function deferredCreate(load: () => Promise<{ webMap: MapService }>, host: HTMLElement, options: MapOptions): MapView {
  const state = mapBoxState(host);
  let destroyed = false;
  const coming = new Promise<{ view: MapView; drawn: Promise<void> }>((resolve) => {
    const attempt = () => {
      state.waiting();
      load().then(
        (m) => {
          state.remove();
          if (destroyed) return;
          const view = m.webMap.create(host, options);
          resolve({ view, drawn: view.ready });
        },
        (err: unknown) => {
          console.error('map code failed to load', err);
          if (!destroyed) state.failed(err, attempt);
        },
      );
    };
    attempt();
  });
  const view = deferredMap(coming);
  return {
    ...view,
    destroy() {
      destroyed = true;
      state.remove();
      view.destroy();
    },
  };
}

export function lazyAudio(addLocalFile: (file: Blob) => string): AudioService {
  const get = lazyChunk(() => import('./audio').then((m) => m.createWebAudio(addLocalFile)));
  let loaded: AudioService | null = null;
  return {
    startRecording: () =>
      get().then(
        (a) => (loaded = a).startRecording(),
        (err: unknown) => ({ ok: false as const, message: codeLoadFailure(err).notice }),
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
