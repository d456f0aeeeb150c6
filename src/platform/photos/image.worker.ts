/// <reference lib="webworker" />
// The photo worker: decodes, scales and encodes photos off the page's
// thread. Besides keeping the page responsive, this avoids a Chromium trait:
// on the page, canvas encoding waits for an idle period (up to a second) and
// a busy page has none; in a worker it starts at once.
import { compressBytes, compressFile, cropBytes, measureBytes } from './image-codec';
import type { ImageJobRequest, ImageJobResponse } from './image-worker-protocol';
import { isUnreadableImage } from './photo-ports';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<ImageJobRequest>) => {
  const job = event.data;
  let response: ImageJobResponse;
  try {
    if (job.op === 'measure') {
      response = { id: job.id, ok: true, size: await measureBytes(job.bytes) };
    } else {
      const bytes =
        job.op === 'compress'
          ? await compressBytes(job.bytes, job.options)
          : job.op === 'compress-file'
            ? await compressFile(job.file, job.options)
            : await cropBytes(job.bytes, job.rect, job.quality);
      response = { id: job.id, ok: true, bytes };
    }
  } catch (error) {
    response = {
      id: job.id,
      ok: false,
      unreadable: isUnreadableImage(error),
      message: error instanceof Error ? error.message : String(error),
    };
  }
  const transfer = response.ok && response.bytes ? [response.bytes.buffer as ArrayBuffer] : [];
  self.postMessage(response, transfer);
};
