/**
 * Stands in for a public speed-test site, and measures the loopback line for real: round trips of
 * small requests, then a download and an upload of random bytes for a fixed time each, shown as
 * they go. Text to restyle (every element keeps its own node, so styles set on it stay), an
 * off-site link, and content that comes late. It carries the page bridge, as an operator's page
 * does for the web build. The figures' data attributes hold what they were
 * worked out from, so a test can set them against what the stand-in counted.
 */
export const SPEEDTEST_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Speed test stand-in</title>
<!-- What lets the app recognise and colour the page from its own origin. -->
<script src="bridge.js"></script>
<style>
  /* The app covers the top 150 and the bottom 400 pixels: on a small phone only about 90 show. */
  body { font-family: sans-serif; margin: 0; padding: 154px 16px 420px; background: #ffffff; color: #222222; }
  .figures { display: flex; gap: 16px; justify-content: center; }
  .figure { text-align: center; min-width: 84px; font-size: 14px; line-height: 1.2; }
  .value { font-size: 28px; font-weight: bold; font-variant-numeric: tabular-nums; }
  .detail { font-size: 11px; opacity: 0.8; }
  h1 { margin: 16px 0 4px; font-size: 24px; text-align: center; }
  #status { margin: 0 0 8px; text-align: center; }
  #again { font: inherit; }
</style>
</head>
<body>
<div class="figures" id="figures" data-state="idle">
  <div class="figure"><div>Download</div><div class="value" id="download">–</div><div>Mbps</div><div class="detail" id="download-detail"></div></div>
  <div class="figure"><div>Upload</div><div class="value" id="upload">–</div><div>Mbps</div><div class="detail" id="upload-detail"></div></div>
  <div class="figure"><div>Ping</div><div class="value" id="ping">–</div><div>ms</div><div class="detail" id="ping-detail"></div></div>
</div>
<h1 id="title">Speed test</h1>
<p id="status">Starting</p>
<p style="text-align: center"><button id="again" type="button" disabled>Test again</button></p>
<p><a id="elsewhere" href="http://127.0.0.2:9/elsewhere">Results on another site</a></p>
<script>
(function () {
  'use strict';
  var PINGS = 10;
  var DOWNLOAD_MS = 2000;
  var UPLOAD_MS = 2000;
  // Each request is sized to take about this long at the rate seen so far, within the bounds.
  var TARGET_MS = 200;
  var MIN_BYTES = 64 * 1024;
  var MAX_BYTES = 16 * 1024 * 1024;
  var SHOW_EVERY_MS = 100;

  function byId(id) { return document.getElementById(id); }
  function setText(id, text) { byId(id).textContent = text; }
  function now() { return performance.now(); }
  function mbps(bytes, ms) { return ms > 0 ? (bytes * 8) / (ms * 1000) : 0; }
  function nextSize(bytes, ms) {
    var size = Math.round((bytes / Math.max(ms, 1)) * TARGET_MS);
    return Math.min(MAX_BYTES, Math.max(MIN_BYTES, size));
  }
  function hex(bytes) {
    var out = '';
    for (var i = 0; i < bytes.length; i++) out += (bytes[i] + 256).toString(16).slice(1);
    return out;
  }
  function randomFill(bytes) {
    // getRandomValues fills at most 65536 bytes a call.
    for (var at = 0; at < bytes.length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
    return bytes;
  }
  function showRate(id, bytes, ms, final) {
    setText(id, mbps(bytes, ms).toFixed(1));
    setText(id + '-detail', (bytes / 1e6).toFixed(1) + ' MB in ' + (ms / 1000).toFixed(2) + ' s');
    if (final) {
      byId(id).dataset.bytes = String(bytes);
      byId(id).dataset.ms = String(ms);
    }
  }

  async function measurePing(run) {
    var times = [];
    for (var i = 0; i < PINGS; i++) {
      var start = now();
      var res = await fetch('ping?run=' + run + '&n=' + i, { cache: 'no-store' });
      await res.arrayBuffer();
      if (!res.ok) throw new Error('ping answered ' + res.status);
      times.push(now() - start);
      var sorted = times.slice().sort(function (a, b) { return a - b; });
      var median = sorted[Math.floor((sorted.length - 1) / 2)];
      setText('ping', median.toFixed(1));
      setText('ping-detail', 'median of ' + times.length);
    }
    byId('ping').dataset.count = String(times.length);
    byId('ping').dataset.ms = String(sorted[Math.floor((sorted.length - 1) / 2)]);
  }

  async function measureDownload(run) {
    var total = 0;
    var size = MIN_BYTES;
    var start = now();
    var shown = start;
    while (now() - start < DOWNLOAD_MS) {
      var asked = now();
      var res = await fetch('download?run=' + run + '&bytes=' + size, { cache: 'no-store' });
      if (!res.ok || !res.body) throw new Error('download answered ' + res.status);
      var reader = res.body.getReader();
      var got = 0;
      for (;;) {
        var part = await reader.read();
        if (part.done) break;
        got += part.value.byteLength;
        if (now() - shown >= SHOW_EVERY_MS) {
          shown = now();
          showRate('download', total + got, shown - start, false);
        }
      }
      if (got !== size) throw new Error('download cut short');
      total += got;
      size = nextSize(got, now() - asked);
    }
    showRate('download', total, now() - start, true);
  }

  async function measureUpload(run) {
    // The bytes themselves, not a Blob each request: Chromium holds every Blob in its blob store
    // until collected, and a fast line fills it (ERR_BLOB_OUT_OF_MEMORY) within the 2 s.
    var pool = randomFill(new Uint8Array(MAX_BYTES));
    var total = 0;
    var size = MIN_BYTES;
    var start = now();
    while (now() - start < UPLOAD_MS) {
      var asked = now();
      var res = await fetch('upload?run=' + run, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: pool.subarray(0, size),
        cache: 'no-store',
      });
      var reply = await res.json();
      if (!res.ok || reply.received !== size) throw new Error('upload answered ' + res.status);
      total += size;
      size = nextSize(size, now() - asked);
      showRate('upload', total, now() - start, false);
    }
    showRate('upload', total, now() - start, true);
  }

  async function measure() {
    var figures = byId('figures');
    var run = hex(randomFill(new Uint8Array(8)));
    figures.dataset.run = run;
    byId('again').disabled = true;
    ['download', 'upload', 'ping'].forEach(function (id) {
      setText(id, '–');
      setText(id + '-detail', '');
      delete byId(id).dataset.bytes;
      delete byId(id).dataset.ms;
    });
    try {
      figures.dataset.state = 'ping';
      setText('status', 'Measuring the round trip');
      await measurePing(run);
      figures.dataset.state = 'download';
      setText('status', 'Measuring the download');
      await measureDownload(run);
      figures.dataset.state = 'upload';
      setText('status', 'Measuring the upload');
      await measureUpload(run);
      figures.dataset.state = 'done';
      setText('status', 'Done');
    } catch (e) {
      figures.dataset.state = 'failed';
      setText('status', 'The test stopped: ' + (e && e.message ? e.message : String(e)));
    }
    byId('again').disabled = false;
  }

  byId('again').addEventListener('click', function () { measure(); });
  measure();

  setTimeout(function () {
    var p = document.createElement('p');
    p.id = 'late';
    p.textContent = 'Server: Stand-in, Duhok';
    document.body.appendChild(p);
  }, 500);
})();
</script>
</body>
</html>
`;
