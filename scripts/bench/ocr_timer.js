// Injected into the page before the app loads (plain JavaScript, as render_counter.js). Times the
// text recogniser's worker from the page's side of its messages: when the worker was made, and
// each "recognize" job from the message that sends the frame to the one that answers it. Each job
// also gets the time of the whole loop round: from the camera still being drawn off the video
// (capture), through its encoding, decoding and crop, to the answer.
(() => {
  const Native = window.Worker;
  const timing = { createdAt: -1, jobs: [] };
  const sent = new Map();
  let capturedAt = -1;

  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (source, ...rest) {
    if (source instanceof HTMLVideoElement) capturedAt = performance.now();
    return draw.call(this, source, ...rest);
  };

  class TimedWorker extends Native {
    constructor(url, options) {
      super(url, options);
      this.timed = String(url).includes('/tesseract/');
      if (!this.timed) return;
      if (timing.createdAt < 0) timing.createdAt = performance.now();
      this.addEventListener('message', (e) => {
        const d = e.data;
        if (!d || d.action !== 'recognize' || (d.status !== 'resolve' && d.status !== 'reject'))
          return;
        const start = sent.get(d.jobId);
        if (start === undefined) return;
        sent.delete(d.jobId);
        const now = performance.now();
        const loopMs = capturedAt >= 0 && capturedAt <= start ? now - capturedAt : -1;
        capturedAt = -1;
        timing.jobs.push({ sentAt: start, ms: now - start, loopMs });
      });
    }

    postMessage(message, transfer) {
      // The recogniser's own first reading as its worker starts ("priming") is no frame.
      if (this.timed && message && message.action === 'recognize' && message.jobId !== 'priming')
        sent.set(message.jobId, performance.now());
      return super.postMessage(message, transfer);
    }
  }

  window.Worker = TimedWorker;
  window.__benchOcr = { read: () => JSON.parse(JSON.stringify(timing)) };
})();
