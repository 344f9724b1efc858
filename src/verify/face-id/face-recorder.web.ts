// The browser: expo-camera does not record on the web, so the camera is recorded with
// MediaRecorder from its own stream of the same device.
import type { StartFaceRecording } from './face-recorder.types';

export type { FaceRecording } from './face-recorder.types';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // The Base64 text follows the comma: "data:video/webm;base64,AAAA" gives "AAAA". Without a
      // comma, indexOf is -1 and the slice from 0 keeps the whole text.
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the recording cannot be read'));
    reader.readAsDataURL(blob);
  });
}

export const startFaceRecording = ((_view, camera, maxSeconds) => {
  let recorder: MediaRecorder | null = null;
  // Remembers a stop that arrives while the camera is still being opened, when there is no
  // recorder to end yet.
  let stopped = false;
  const video = (async () => {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: camera.id !== '' ? { deviceId: { exact: camera.id } } : true,
      audio: false,
    });
    const release = () => stream.getTracks().forEach((track) => track.stop());
    // Stopped before the stream came: the camera is given back and the video is "", with no
    // recorder created.
    if (stopped) {
      release();
      return '';
    }
    const chunks: Blob[] = [];
    const active = new MediaRecorder(stream);
    recorder = active;
    // The handlers are set before start, so no chunk or end event is missed; the blob is built
    // only at the stop, from the chunks in their order of arrival.
    const ended = new Promise<Blob>((resolve, reject) => {
      active.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      active.onstop = () => resolve(new Blob(chunks, { type: active.mimeType }));
      active.onerror = () => reject(new Error('the recording failed'));
    });
    active.start();
    // A maxSeconds of 10 ends the recording after 10000 ms, unless it has ended already.
    const limit = setTimeout(
      () => active.state === 'recording' && active.stop(),
      maxSeconds * 1000,
    );
    // Success, failure and an unreadable blob all pass through the finally, which drops the timer
    // and turns the camera off.
    try {
      const blob = await ended;
      return blob.size > 0 ? await base64Of(blob) : '';
    } finally {
      clearTimeout(limit);
      release();
    }
  })();
  return {
    video,
    stop() {
      stopped = true;
      if (recorder?.state === 'recording') recorder.stop();
    },
  };
}) satisfies StartFaceRecording;
