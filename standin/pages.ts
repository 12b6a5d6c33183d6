/** Stands in for a public speed-test site: text to restyle, an off-site link, and late content. */
export const SPEEDTEST_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Speed test stand-in</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 160px 24px 420px; background: #ffffff; color: #222222; }
  .figures { display: flex; gap: 24px; justify-content: center; }
  .figure { text-align: center; }
  .value { font-size: 32px; font-weight: bold; }
</style>
</head>
<body>
<h1 id="title">Speed test</h1>
<div class="figures">
  <div class="figure"><div>Download</div><div class="value" id="download">48.7</div><div>Mbps</div></div>
  <div class="figure"><div>Upload</div><div class="value" id="upload">21.3</div><div>Mbps</div></div>
  <div class="figure"><div>Ping</div><div class="value" id="ping">9</div><div>ms</div></div>
</div>
<p><a id="elsewhere" href="http://127.0.0.2:9/elsewhere">Results on another site</a></p>
<script>
  setTimeout(function () {
    var p = document.createElement('p');
    p.id = 'late';
    p.textContent = 'Server: Stand-in, Duhok';
    document.body.appendChild(p);
  }, 500);
</script>
</body>
</html>
`;

/** A page for seed links that would lead off the app, so tests can see which one opened. */
export function outsideLinkHtml(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Outside link: ${safe}</title></head>
<body><h1 id="outside-link">${safe}</h1><p>Stand-in for an outside page.</p></body></html>
`;
}
