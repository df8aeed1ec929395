// While `npm start` builds the web app, the store answers the app's addresses with a page that says
// so in both languages, shows how far the build has come, and turns into the app by itself once the
// new export is in place (it asks /__devstore/build every second and reloads when it is ready).

export type BuildState = 'building' | 'ready' | 'failed';

export interface BuildStatus {
  state: BuildState;
  elapsedMs: number;
  /** How long the last build on this machine took, when known: the page shows the share done. */
  estimateMs?: number;
}

export const buildStatusPath = '/__devstore/build';

export class WebBuildProgress {
  private state: BuildState = 'ready';
  private startedAt = 0;
  private finishedAt = 0;
  private estimateMs: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get building(): boolean {
    return this.state !== 'ready';
  }

  start(estimateMs?: number): void {
    this.state = 'building';
    this.startedAt = this.now();
    this.estimateMs = estimateMs !== undefined && estimateMs > 0 ? estimateMs : undefined;
  }

  /** The new export is in place: the next request gets the app. Returns how long the build took. */
  ready(): number {
    this.state = 'ready';
    this.finishedAt = this.now();
    return this.finishedAt - this.startedAt;
  }

  failed(): void {
    this.state = 'failed';
    this.finishedAt = this.now();
  }

  status(): BuildStatus {
    const end = this.state === 'building' ? this.now() : this.finishedAt;
    const status: BuildStatus = { state: this.state, elapsedMs: Math.max(0, end - this.startedAt) };
    if (this.estimateMs !== undefined) status.estimateMs = this.estimateMs;
    return status;
  }
}

/** The page shown at the app's addresses while the build runs (or after it failed). */
export function buildingPage(status: BuildStatus): string {
  const initial = JSON.stringify(status).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>سارفيلا قيد التجهيز · Sarvela is being built</title>
<link rel="icon" href="data:,">
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; background: #F5F6F8; color: #18152E; font: 16px/1.6 system-ui, sans-serif; }
  main { max-width: 26rem; padding: 24px; text-align: center; }
  section + section { margin-top: 20px; padding-top: 20px; border-top: 1px solid #DADDE5; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { margin: 0; color: #4A4F5E; }
  progress { width: 100%; height: 10px; margin: 24px 0 8px; accent-color: #D12C4F; }
  [role=alert] { color: #B3261E; }
</style>
</head>
<body>
<main>
  <section lang="ar" dir="rtl">
    <h1 id="title-ar">جارٍ تجهيز تطبيق سارفيلا…</h1>
    <p id="text-ar">تفتح هذه الصفحة التطبيق وحدها فور اكتماله.</p>
  </section>
  <progress id="progress" aria-labelledby="title-ar title-en"></progress>
  <p id="elapsed" aria-live="polite"></p>
  <section lang="en" dir="ltr">
    <h1 id="title-en">Sarvela is being built…</h1>
    <p id="text-en">This page opens the app by itself as soon as it is ready.</p>
  </section>
</main>
<script>
  (function () {
    var progress = document.getElementById('progress');
    var elapsed = document.getElementById('elapsed');
    function clock(ms) {
      var seconds = Math.floor(ms / 1000);
      return Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
    }
    function show(status) {
      if (status.state === 'ready') return location.reload();
      if (status.state === 'failed') {
        document.getElementById('title-ar').textContent = 'تعذر تجهيز التطبيق';
        document.getElementById('text-ar').textContent = 'راجع رسالة الخطأ في نافذة npm start ثم شغّله من جديد.';
        document.getElementById('title-en').textContent = 'The app could not be built';
        document.getElementById('text-en').textContent = 'See the error in the window running npm start, then run it again.';
        document.querySelector('main').setAttribute('role', 'alert');
        progress.hidden = true;
        elapsed.textContent = '';
        return;
      }
      if (status.estimateMs) {
        progress.max = 100;
        progress.value = Math.min(95, Math.round((status.elapsedMs / status.estimateMs) * 100));
      }
      elapsed.textContent = clock(status.elapsedMs);
    }
    // A store that stops answering has stopped with the build's error in its window.
    var misses = 0;
    function poll() {
      fetch('${buildStatusPath}', { cache: 'no-store' })
        .then(function (reply) { return reply.json(); })
        .then(function (status) { misses = 0; show(status); }, function () { misses += 1; if (misses >= 3) show({ state: 'failed' }); })
        .then(function () { setTimeout(poll, 1000); });
    }
    show(${initial});
    setTimeout(poll, 1000);
  })();
</script>
</body>
</html>`;
}
