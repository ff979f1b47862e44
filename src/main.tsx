// The page's entry, kept tiny: index.html has drawn the splash picture already, and the browser
// shows it before React and the app are parsed and run, one frame later.
let started = false;
const boot = () => {
  if (started) return;
  started = true;
  void import('@/app/boot').then((m) => m.boot());
};
// A page that is not shown draws no frames: it starts at once.
if (document.visibilityState === 'hidden') boot();
else {
  requestAnimationFrame(() => setTimeout(boot, 0));
  setTimeout(boot, 500);
}
